/*
 * Keeps the state of the audit list: the day, the two filters, the picker entries and the audits
 * found. Focus, a new day and a new filter all end in one fetch, whose reply replaces both picker
 * lists and the audits together. The id '0' asks for all, while the state keeps null for a picker
 * with nothing chosen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { AuditRecord } from '#/lib/auditRecord';
import type { LocationRecord, ShiftRecord } from '#/lib/wire';

import { useAppDispatch } from '#/store/hooks';

import { locationOptions, shiftOptions, useFetchState } from '#/components';

import { auditsBysupervisorForClients } from '#/features/clientViews/calls';
import { dayText } from '#/features/clientViews/dayText';
import type { DayReply } from '#/features/clientViews/records';

export function useAuditViewScreen() {
  const dispatch = useAppDispatch();
  const [date, setDate] = useState(() => new Date());
  // null until a location is chosen: a shift chosen before that asks with no location.
  const [location, setLocation] = useState<string | null>(null);
  const [shift, setShift] = useState<string | null>(null);
  const [locations, setLocations] = useState<readonly LocationRecord[]>([]);
  const [shifts, setShifts] = useState<readonly ShiftRecord[]>([]);
  const [audits, setAudits] = useState<readonly AuditRecord[]>([]);
  const { state, run } = useFetchState();

  // Day and ids come in as arguments instead of being read from state. Were they dependencies,
  // each choice would make a new function, run the focus effect again and so wipe the choice just
  // made.
  const fetchAudits = useCallback(
    (day: Date, locationId: string | null, shiftId: string | null) => {
      const show = (reply: DayReply<AuditRecord>) => {
        setLocations(reply.locations);
        setShifts(reply.shifts);
        setAudits(reply.data);
      };
      const request = { forDate: dayText(day), locationId, shiftId };
      // On a failure the lists stay as they were, under the banner that says why.
      void run(() => dispatch(auditsBysupervisorForClients(request)), show);
    },
    [dispatch, run],
  );

  // The filters shown always match the fetch: a fetch for all puts both pickers back.
  const showAllOf = useCallback(
    (day: Date) => {
      setDate(day);
      setLocation(null);
      setShift(null);
      fetchAudits(day, '0', '0');
    },
    [fetchAudits],
  );

  // Each focus starts again from the current day with both filters cleared.
  useFocusEffect(useCallback(() => showAllOf(new Date()), [showAllOf]));

  // The new value is passed on directly, since the state set here is not readable until the next
  // render. The old shift is dropped, so the fetch covers all shifts of the new location.
  const chooseLocation = (value: string | null) => {
    setLocation(value);
    setShift(null);
    fetchAudits(date, value, '0');
  };

  const chooseShift = (value: string | null) => {
    setShift(value);
    fetchAudits(date, location, value);
  };

  return {
    date,
    location,
    shift,
    locationOptions: locationOptions(locations),
    shiftOptions: shiftOptions(shifts),
    audits,
    busy: state.waiting,
    fetchState: state,
    onChangeDate: showAllOf,
    onChooseLocation: chooseLocation,
    onChooseShift: chooseShift,
  };
}
