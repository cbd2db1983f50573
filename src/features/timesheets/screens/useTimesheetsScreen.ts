/*
 * Holds the timesheet screen's state and turns what the user picks into fetches. The period and
 * the filters chosen for it form one query, and a new query, like a return to the screen, fetches
 * the whole timesheet. Days being typed stay a draft apart from the period until they are shown.
 * Approving and reopening share one sender and end in a reload, while the export has its own, so
 * either can be busy alone.
 */
import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useMemo, useState } from 'react';

import type { CallResult } from '#/services/callResult';

import { useAppSelector } from '#/store/hooks';

import { Role, toRoleCode } from '#/vocabulary';

import { alertFailure, useFetchState, useSending } from '#/components';

import { approvePeriod, exportTimesheet, reopenApproval } from '#/features/timesheets/calls';
import {
  periodAround,
  periodProblem,
  queryOf,
  shiftPeriod,
  type Period,
  type PeriodKind,
} from '#/features/timesheets/period';
import { fetchWholeTimesheet, type Timesheet } from '#/features/timesheets/timesheet';

import { useCorrection } from './useCorrection';
import { useTimesheetFilters } from './useTimesheetFilters';

export function useTimesheetsScreen() {
  const role = useAppSelector((state) => toRoleCode(state.login.userData?.role));
  const [kind, setKind] = useState<PeriodKind>('week');
  const [period, setPeriod] = useState<Period>(() =>
    periodAround('week', dayjs().format('YYYY-MM-DD')),
  );
  const [typed, setTyped] = useState<Period>(period);
  const [timesheet, setTimesheet] = useState<Timesheet | null>(null);
  const { state, run } = useFetchState(true);
  const sending = useSending();
  const exporting = useSending();
  const [exported, setExported] = useState<string | null>(null);
  const filtering = useTimesheetFilters(period);
  // Memoized because the focus effect below depends on its identity: a query rebuilt on each
  // render would fetch again after each state change.
  const query = useMemo(() => queryOf(period, filtering.filters), [period, filtering.filters]);

  // A new period or filter, or coming back to the screen, fetches what is asked for.
  useFocusEffect(
    useCallback(() => {
      // The file name belongs to the export of an earlier query or visit.
      setExported(null);
      void run(() => fetchWholeTimesheet(query), setTimesheet);
    }, [run, query]),
  );
  const load = (asked: Period) => {
    // Nothing is fetched here: the new period changes the query, and the effect above does the
    // rest. The typed days follow, so the draft starts from the period shown.
    setPeriod(asked);
    setTyped(asked);
  };
  const reload = state.retry;
  const correction = useCorrection(reload);

  const chooseKind = (next: PeriodKind) => {
    setKind(next);
    // A custom period starts from the one on show, so nothing changes until days are typed and
    // shown. The other kinds are placed around the first day of the present period, not around
    // today.
    if (next !== 'custom') load(periodAround(next, period.from));
  };

  const act = (action: () => Promise<CallResult>, title: string) =>
    sending.send(async () => {
      const result = await action();
      if (!result.ok) alertFailure(title, result.failure);
      // Runs after a failure too, so the screen shows what the service now holds.
      reload();
    });

  const exportCsv = () =>
    exporting.send(async () => {
      // Cleared first, so a failed export does not leave the former file's name standing.
      setExported(null);
      const result = await exportTimesheet(query);
      if (result.ok) setExported(result.value.fileName);
      else alertFailure('The timesheet was not exported', result.failure);
    });

  return {
    state,
    timesheet,
    filtering,
    exporting: exporting.busy,
    exported,
    exportCsv,
    period,
    kind,
    typed,
    typedErrors: kind === 'custom' ? periodProblem(typed) : undefined,
    readOnly: role !== Role.operator,
    busy: sending.busy,
    correction,
    chooseKind,
    typeDay: (end: keyof Period) => (text: string) => setTyped((now) => ({ ...now, [end]: text })),
    // A draft with a problem is left as typed, and the period on show stays.
    showTyped: () => {
      if (!periodProblem(typed)) load(typed);
    },
    step: (by: -1 | 1) => load(shiftPeriod(kind, period, by)),
    approve: (locationId: string) =>
      act(() => approvePeriod(locationId, period), 'The period was not approved'),
    reopen: (id: string) => act(() => reopenApproval(id), 'The period was not reopened'),
  };
}
