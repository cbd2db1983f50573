import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { alertFailure } from '#/services/callResult';

import type { LocationRecord, ShiftRecord } from '#/lib/wire';

import { useAppDispatch, useAppSelector } from '#/store/hooks';

import { toRoleCode } from '#/vocabulary';

import { settledBy, useFetchState } from '#/components';

import { scheduleForClients, type ScheduleDayRequest } from '#/features/clientViews/calls';
import { dayText } from '#/features/clientViews/dayText';
import type { DaySchedule } from '#/features/clientViews/records';
import { applyLeave } from '#/features/schedule/calls';

export function useScheduleViewScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const userData = useAppSelector((state) => state.login.userData);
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
      void run(() =>
        settledBy((done, failed) =>
          dispatch(
            scheduleForClients(
              { forDate: dayText(day), locationId, shiftId, role },
              (reply) => {
                // A list narrowed by the filter would drop the other entries of its picker.
                if (locationId === '0') setLocations(reply.locations);
                if (shiftId === '0') setShifts(reply.shifts);
                setSchedules(reply.data);
                done();
              },
              // The lists stay as they were; an empty one must not pass for a quiet day.
              (reason) => {
                alertFailure('Something went wrong', reason);
                failed(reason);
              },
            ),
          ),
        ),
      );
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

  const signedIn = userData !== null;
  useFocusEffect(
    useCallback(() => {
      if (!signedIn) return;
      setReason('');
      showAllOf(createdOn);
    }, [signedIn, showAllOf, createdOn]),
  );

  const chooseLocation = (record: LocationRecord | null) => {
    if (record === null) {
      showAllOf(date);
      return;
    }
    setLocation(record);
    setShift(null);
    fetchSchedules(date, record, '0');
  };

  const chooseShift = (record: ShiftRecord | null) => {
    setShift(record);
    fetchSchedules(date, location, record ?? '0');
  };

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
      alertFailure(
        'Something went wrong',
        result.reason,
        `The leave was not applied. ${result.reason}`,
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
    mayApplyLeave: toRoleCode(role) === '2',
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
