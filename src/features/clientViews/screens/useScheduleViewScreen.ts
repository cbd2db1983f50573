/*
 * Keeps the state behind the schedule list and its leave sheet. Focus, a new day and a new filter
 * lead to one fetch, which takes whole location and shift records, or '0' for all. Applying for
 * leave runs beside that: a card sets the schedule id, which opens the sheet, and submitting
 * closes it, sends the request and then navigates or alerts. Both kinds of request feed the one
 * busy flag returned.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { LocationRecord, ShiftRecord } from '#/lib/wire';

import { useAppDispatch, useAppSelector } from '#/store/hooks';

import { Role, toRoleCode } from '#/vocabulary';

import { alertFailure, useFetchState } from '#/components';

import { scheduleForClients, type ScheduleDayRequest } from '#/features/clientViews/calls';
import { dayText } from '#/features/clientViews/dayText';
import type { DayReply, DaySchedule } from '#/features/clientViews/records';
import { applyLeave } from '#/features/schedule/calls';

export function useScheduleViewScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const userData = useAppSelector((state) => state.login.userData);
  // Fixed for the life of the screen, so coming back to it shows the day it was created on, not
  // the day last picked.
  const [createdOn] = useState(() => new Date());
  const [date, setDate] = useState(createdOn);
  const [location, setLocation] = useState<LocationRecord | null>(null);
  const [shift, setShift] = useState<ShiftRecord | null>(null);
  const [locations, setLocations] = useState<readonly LocationRecord[]>([]);
  const [shifts, setShifts] = useState<readonly ShiftRecord[]>([]);
  const [schedules, setSchedules] = useState<readonly DaySchedule[]>([]);
  // The schedule whose leave sheet is open; '' while it is closed.
  const [leaveSchedule, setLeaveSchedule] = useState('');
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const { state, run } = useFetchState();
  const role = userData?.role ?? null;

  const fetchSchedules = useCallback(
    (
      day: Date,
      locationId: ScheduleDayRequest['locationId'],
      shiftId: ScheduleDayRequest['shiftId'],
    ) => {
      const show = (reply: DayReply<DaySchedule>) => {
        // A list narrowed by the filter would drop the other entries of its picker.
        if (locationId === '0') setLocations(reply.locations);
        // Choosing a location fetches with its record and '0': the shift list is renewed and the
        // location list kept. Choosing a shift as well sends two records, so only the schedules
        // change.
        if (shiftId === '0') setShifts(reply.shifts);
        setSchedules(reply.data);
      };
      const request = { forDate: dayText(day), locationId, shiftId, role };
      // On a failure the lists stay as they were, under the banner that says why.
      void run(() => dispatch(scheduleForClients(request)), show);
    },
    [dispatch, role, run],
  );

  // The choices shown always match the fetch: a fetch for all puts both lists back.
  const showAllOf = useCallback(
    (day: Date) => {
      setDate(day);
      setLocation(null);
      setShift(null);
      fetchSchedules(day, '0', '0');
    },
    [fetchSchedules],
  );

  // A boolean, so that a new user object for the same signed-in user does not by itself run the
  // focus effect again. A changed role still does, through fetchSchedules and showAllOf.
  const signedIn = userData !== null;
  useFocusEffect(
    useCallback(() => {
      if (!signedIn) return;
      setReason('');
      showAllOf(createdOn);
    }, [signedIn, showAllOf, createdOn]),
  );

  // Clearing the location is the same as asking for the whole day, so it clears the shift too and
  // renews both lists.
  const chooseLocation = (record: LocationRecord | null) => {
    if (record === null) {
      showAllOf(date);
      return;
    }
    setLocation(record);
    setShift(null);
    fetchSchedules(date, record, '0');
  };

  // Clearing the shift asks for all shifts but keeps the chosen location.
  const chooseShift = (record: ShiftRecord | null) => {
    setShift(record);
    fetchSchedules(date, location, record ?? '0');
  };

  // The sheet closes before the request goes out, and busy covers the wait. An empty reason is
  // left out of the request instead of being sent as ''.
  const submitLeave = async () => {
    const scheduleId = leaveSchedule;
    setLeaveSchedule('');
    setBusy(true);
    const result = await dispatch(
      applyLeave(reason === '' ? { scheduleId } : { scheduleId, reason }),
    );
    setBusy(false);
    // Reassign lists the new leave only once the service holds it.
    if (result.ok) navigation.navigate('Reassign');
    else {
      // Inside the callback, reason is the text of the failure and hides the leave reason typed by
      // the user.
      alertFailure(
        'Something went wrong',
        result.failure,
        (reason) => `The leave was not applied. ${reason}`,
      );
    }
  };

  return {
    date,
    location,
    shift,
    locations,
    shifts,
    schedules,
    busy: busy || state.waiting,
    fetchState: state,
    mayApplyLeave: toRoleCode(role) === Role.supervisor,
    leaveOpen: leaveSchedule !== '',
    reason,
    onChangeDate: showAllOf,
    onChooseLocation: chooseLocation,
    onChooseShift: chooseShift,
    onApplyLeave: setLeaveSchedule,
    onChangeReason: setReason,
    onCloseLeave: () => setLeaveSchedule(''),
    onSubmitLeave: () => void submitLeave(),
  };
}
