/*
 * Reads the tasks and the clock status from the store and dispatches `GetTasks` through the focus
 * fetch, whose state goes to the view.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '#/store/hooks';

import { ScreenName } from '#/vocabulary';

import { useFocusFetch } from '#/components';

import { selectClockStatus } from '#/features/outbox/selectors';
import { GetTasks } from '#/features/tasks/calls';

export function useTaskListScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const tasks = useAppSelector((state) => state.task.tasks);
  // Comparing with `true` makes a status that is still missing count as not clocked in.
  const clockedIn = useAppSelector((state) => selectClockStatus(state).isCheckIn === true);
  const fetchState = useFocusFetch(useCallback(() => dispatch(GetTasks()), [dispatch]));

  return {
    tasks,
    fetchState,
    canAddTask: clockedIn,
    onAddTask: () => navigation.navigate(ScreenName.addTask),
  };
}
