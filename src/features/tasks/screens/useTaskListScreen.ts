import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { ScreenName } from '#/app/constants';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { GetTasks } from '#/features/tasks/calls';

export function useTaskListScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const tasks = useAppSelector((state) => state.task.tasks);
  const clockedIn = useAppSelector((state) => state.clock.clockInOutStatuses.isCheckIn === true);
  const [loading, setLoading] = useState(false);

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      dispatch(GetTasks(() => setLoading(false)));
    }, [dispatch]),
  );

  return {
    tasks,
    loading,
    canAddTask: clockedIn,
    onAddTask: () => navigation.navigate(ScreenName.addTask),
  };
}
