/*
 * Holds the state of the roster screen and makes its service calls. Sites are read at each focus;
 * choosing a site or moving the week changes `load`, whose effect then reads that week. Writes go
 * through `send` and end in `settle`, which sets either the notice or the refusal and reads the
 * week again after a success. An open cell, kept in `adding`, also turns on the employee search.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { isToldElsewhere } from '#/services/callResult';

import { useAppDispatch } from '#/store/hooks';

import { useFetchState, useSending } from '#/components';
import type { Choice } from '#/components/forms/MultiChoice';

import type { OpsFailure, OpsResult } from '#/features/operations/opsCall';
import { listPeople } from '#/features/operations/people/calls';
import { EMPLOYEE } from '#/features/operations/people/roleChoices';
import { listSites } from '#/features/operations/places/calls';
import {
  addToRoster,
  copyWeek,
  getRosterWeek,
  removeFromRoster,
  repeatWeek,
} from '#/features/operations/rosters/calls';
import type { RosterAdded, RosterEntry, RosterWeek } from '#/features/operations/rosters/records';
import { isDay, mondayOf, weeksAfter } from '#/features/operations/rosters/weekDays';

const MOST_SITES = 200;
/**
 * At most this many are asked for at a time; typing a search narrows the list to reach others.
 */
const EMPLOYEES_SHOWN = 50;

export type Cell = { readonly shiftId: string; readonly forDate: string };

/**
 * Counts of 3 and 1 give "3 schedules added; 1 already there."; counts of 1 and 0 give "1 schedule
 * added."
 */
const addedText = ({ added, alreadyThere }: RosterAdded) =>
  `${added} ${added === 1 ? 'schedule' : 'schedules'} added` +
  (alreadyThere > 0 ? `; ${alreadyThere} already there` : '') +
  '.';

/** A site's week: read, filled cell by cell, copied onward. */
export function useRosterScreen(today: Date = new Date()) {
  const dispatch = useAppDispatch();
  const [sites, setSites] = useState<{ label: string; value: string }[]>([]);
  const [siteId, setSiteId] = useState<string | null>(null);
  // Computed on the first render only. It stays a Monday afterwards because moveWeek adds whole
  // weeks.
  const [weekStart, setWeekStart] = useState(() => mondayOf(today));
  const [week, setWeek] = useState<RosterWeek | null>(null);
  const { state, run } = useFetchState();
  const { busy, send } = useSending();
  const [notice, setNotice] = useState<string | null>(null);
  const [refusal, setRefusal] = useState<OpsFailure | null>(null);
  const [adding, setAdding] = useState<Cell | null>(null);
  const [chosen, setChosen] = useState<string[]>([]);
  const [search, setSearch] = useState('');
  const [employees, setEmployees] = useState<Choice[]>([]);
  const [until, setUntil] = useState('');
  const [untilError, setUntilError] = useState<string | undefined>(undefined);

  // The callback must be memoized: useFocusEffect runs again whenever it gets a new function,
  // which would read the sites after each render.
  useFocusEffect(
    useCallback(() => {
      void run(
        () => dispatch(listSites({ limit: MOST_SITES })),
        ({ items }) =>
          setSites(
            items.map((site) => ({ label: `${site.companyName} · ${site.name}`, value: site._id })),
          ),
      );
    }, [dispatch, run]),
  );

  const load = useCallback(() => {
    if (siteId === null) return;
    // The fetch state shows only the latest reply: an older site or week never replaces it.
    void run(() => dispatch(getRosterWeek(siteId, weekStart)), setWeek);
  }, [dispatch, run, siteId, weekStart]);

  // `load` is a new function when siteId or weekStart changes, so this effect does the reading and
  // chooseSite and moveWeek need no call of their own.
  useEffect(load, [load]);

  useEffect(() => {
    if (adding === null) return;
    // Cleanup clears this flag before the next search runs, so a late reply for "ch" cannot
    // overwrite the list for "che", nor can one land after the panel closes.
    let current = true;
    // Spreading `false` adds nothing, so a blank search is left out of the query.
    const query = {
      role: EMPLOYEE,
      active: true,
      limit: EMPLOYEES_SHOWN,
      ...(search.trim() !== '' && { search: search.trim() }),
    };
    void dispatch(listPeople(query)).then((result) => {
      if (current && result.ok) {
        setEmployees(
          result.value.items.map((person) => ({
            id: person._id,
            label: person.name,
            detail: person.userName,
          })),
        );
      }
    });
    return () => {
      current = false;
    };
  }, [dispatch, adding, search]);

  /** Tells how a write went and reads the week anew when it changed anything. */
  const settle = <T>(result: OpsResult<T>, text: (data: T) => string) => {
    // Both states are set each time, so a new outcome replaces the old one. A failure already told
    // elsewhere is not shown twice.
    setRefusal(result.ok || isToldElsewhere(result.failure) ? null : result.failure);
    setNotice(result.ok ? text(result.value) : null);
    if (result.ok) load();
    return result.ok;
  };

  // Opening a cell starts afresh, so people chosen for one shift are not carried over to another.
  const openCell = (cell: Cell) => {
    setAdding(cell);
    setChosen([]);
    setSearch('');
    setNotice(null);
    setRefusal(null);
  };

  const addChosen = () =>
    send(async () => {
      if (adding === null || chosen.length === 0) return;
      const result = await dispatch(addToRoster(adding.shiftId, adding.forDate, chosen));
      // Closes the panel only on success; a refusal keeps the choice for another try.
      if (settle(result, addedText)) setAdding(null);
    });

  const remove = (entry: RosterEntry) =>
    send(async () => {
      settle(
        await dispatch(removeFromRoster(entry.scheduleId)),
        () => `${entry.employeeName} removed.`,
      );
    });

  const copyToNext = () =>
    send(async () => {
      if (siteId === null) return;
      // The view stays on the copied week, so the text says where the schedules went.
      settle(
        await dispatch(copyWeek(siteId, weekStart)),
        (data) => `Next week: ${addedText(data)}`,
      );
    });

  const repeatUntil = () =>
    send(async () => {
      if (siteId === null) return;
      // Day texts have a fixed width with the year first, so comparing them as strings orders them
      // by date. That holds only once isDay has passed.
      if (!isDay(until.trim()) || until.trim() <= weekStart) {
        setUntilError('Give a day after this week, written YYYY-MM-DD.');
        return;
      }
      setUntilError(undefined);
      settle(await dispatch(repeatWeek(siteId, weekStart, until.trim())), addedText);
    });

  // The updater form makes two quick presses count as two weeks. Clearing `week` keeps the old
  // people from standing under the new title while the next read runs.
  const moveWeek = (weeks: number) => {
    setWeekStart((start) => weeksAfter(start, weeks));
    setWeek(null);
    setAdding(null);
    setNotice(null);
    setRefusal(null);
  };

  return {
    sites,
    siteId,
    // The loaded week and the open cell carry shift ids of the former site, so both are dropped.
    chooseSite: (id: string | null) => {
      setSiteId(id);
      setWeek(null);
      setAdding(null);
    },
    weekStart,
    moveWeek,
    week,
    state,
    busy,
    notice,
    refusal,
    adding,
    openCell,
    closeCell: () => setAdding(null),
    employees,
    chosen,
    setChosen,
    search,
    setSearch,
    addChosen,
    remove,
    copyToNext,
    until,
    // Typing removes the error at once; the text is checked again on the next repeatUntil.
    setUntil: (text: string) => {
      setUntil(text);
      setUntilError(undefined);
    },
    untilError,
    repeatUntil,
  };
}

/**
 * Derived from the hook, so the components' props follow whatever it returns.
 */
export type RosterScreenProps = ReturnType<typeof useRosterScreen>;
