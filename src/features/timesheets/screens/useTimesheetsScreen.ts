import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useState } from 'react';

import type { CallResult } from '#/services/callResult';

import { useAppSelector } from '#/store/hooks';

import { Role, toRoleCode } from '#/vocabulary';

import { alertFailure, useFetchState, useSending } from '#/components';

import { approvePeriod, reopenApproval } from '#/features/timesheets/calls';
import {
  periodAround,
  periodProblem,
  shiftPeriod,
  type Period,
  type PeriodKind,
} from '#/features/timesheets/period';
import { fetchWholeTimesheet, type Timesheet } from '#/features/timesheets/timesheet';

import { useCorrection } from './useCorrection';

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

  // A new period, or coming back to the screen, fetches the period shown.
  useFocusEffect(
    useCallback(() => {
      void run(() => fetchWholeTimesheet(period), setTimesheet);
    }, [run, period]),
  );
  const load = (asked: Period) => {
    setPeriod(asked);
    setTyped(asked);
  };
  const reload = state.retry;
  const correction = useCorrection(reload);

  const chooseKind = (next: PeriodKind) => {
    setKind(next);
    if (next !== 'custom') load(periodAround(next, period.from));
  };

  const act = (action: () => Promise<CallResult>, title: string) =>
    sending.send(async () => {
      const result = await action();
      if (!result.ok) alertFailure(title, result.failure);
      reload();
    });

  return {
    state,
    timesheet,
    period,
    kind,
    typed,
    typedErrors: kind === 'custom' ? periodProblem(typed) : undefined,
    readOnly: role !== Role.operator,
    busy: sending.busy,
    correction,
    chooseKind,
    typeDay: (end: keyof Period) => (text: string) => setTyped((now) => ({ ...now, [end]: text })),
    showTyped: () => {
      if (!periodProblem(typed)) load(typed);
    },
    step: (by: -1 | 1) => load(shiftPeriod(kind, period, by)),
    approve: (locationId: string) =>
      act(() => approvePeriod(locationId, period), 'The period was not approved'),
    reopen: (id: string) => act(() => reopenApproval(id), 'The period was not reopened'),
  };
}
