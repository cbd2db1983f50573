import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { applyLeave, getUpcomingSchedule } from '#/features/schedule/calls';

export function useUpcomingScheduleScreen() {
  const dispatch = useAppDispatch();
  const schedules = useAppSelector((state) => state.schedule.upcomingSchedules);
  const [loading, setLoading] = useState(false);
  const [chosenSchedule, setChosenSchedule] = useState('');
  const [reason, setReason] = useState('');

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      setReason('');
      dispatch(getUpcomingSchedule(() => setLoading(false)));
    }, [dispatch]),
  );

  const closeLeave = () => setChosenSchedule('');

  const submitLeave = () => {
    dispatch(
      applyLeave(
        reason === '' ? { scheduleId: chosenSchedule } : { scheduleId: chosenSchedule, reason },
      ),
    );
    closeLeave();
  };

  return {
    schedules,
    loading,
    leaveOpen: chosenSchedule !== '',
    reason,
    onApplyLeave: setChosenSchedule,
    onChangeReason: setReason,
    onCloseLeave: closeLeave,
    onSubmitLeave: submitLeave,
  };
}
