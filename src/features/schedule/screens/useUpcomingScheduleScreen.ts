/*
 * Holds the state behind the schedule screen: the stored list, its fetch on focus, and the leave
 * being written. Choosing a schedule opens the sheet, and a successful submit or a close clears
 * that choice.
 */
import { useCallback, useState } from 'react';

import { failureText } from '#/services/callResult';

import { useAppDispatch, useAppSelector } from '#/store/hooks';

import { useFocusFetch, useSending } from '#/components';

import { applyLeave, getUpcomingSchedule } from '#/features/schedule/calls';

export function useUpcomingScheduleScreen() {
  const dispatch = useAppDispatch();
  const schedules = useAppSelector((state) => state.schedule.upcomingSchedules);
  // The empty string means that no schedule is chosen, and so that the sheet is closed.
  const [chosenSchedule, setChosenSchedule] = useState('');
  const [reason, setReason] = useState('');
  const [leaveFailure, setLeaveFailure] = useState<string | undefined>(undefined);
  const { busy: sendingLeave, send } = useSending();

  const fetchState = useFocusFetch(
    useCallback(() => {
      // Each run of the fetch starts with an empty reason.
      setReason('');
      return dispatch(getUpcomingSchedule());
    }, [dispatch]),
  );

  const closeLeave = () => {
    setChosenSchedule('');
    setLeaveFailure(undefined);
  };

  const submitLeave = async () => {
    // An empty reason is left out of the request instead of being sent as an empty string.
    const result = await send(() =>
      dispatch(
        applyLeave(
          reason === '' ? { scheduleId: chosenSchedule } : { scheduleId: chosenSchedule, reason },
        ),
      ),
    );
    // Without a result there is neither a success nor a failure to show, so the sheet stays as it
    // is.
    if (result === undefined) return;
    // A refused leave keeps the sheet and its reason open, saying why.
    if (result.ok) closeLeave();
    else setLeaveFailure(failureText(result.failure));
  };

  return {
    schedules,
    fetchState,
    leaveOpen: chosenSchedule !== '',
    reason,
    sendingLeave,
    leaveFailure,
    onApplyLeave: setChosenSchedule,
    onChangeReason: setReason,
    onCloseLeave: closeLeave,
    onSubmitLeave: () => void submitLeave(),
  };
}
