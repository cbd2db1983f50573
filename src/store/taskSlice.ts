/*
 * Keeps the tasks and the known task types, each list set by its own action. A creator wraps the
 * list as payload, and taskReducer puts it in the matching field and keeps the other.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { ADD_TASKS, UPDATE_TASK_TYPES } from '../features/tasks/actionTypes';
import { payloadOf, type Action } from './action';
import type { WireRecord } from './records';

export type TaskTypeRecord = WireRecord & { _id?: string; taskType?: string };

/**
 * A task carries a task type record of its own, so replacing taskTypes does not alter the types
 * inside the tasks already held.
 */
export type TaskRecord = WireRecord & { taskType?: TaskTypeRecord; remarks?: string };

export type TaskState = {
  readonly tasks: readonly TaskRecord[];
  readonly taskTypes: readonly TaskTypeRecord[];
};

const initialState: TaskState = { tasks: [], taskTypes: [] };

export const setTaskTypes = (
  taskTypes: readonly TaskTypeRecord[],
): Action<typeof UPDATE_TASK_TYPES, readonly TaskTypeRecord[]> => ({
  type: UPDATE_TASK_TYPES,
  payload: taskTypes,
});

export const setTasks = (
  tasks: readonly TaskRecord[],
): Action<typeof ADD_TASKS, readonly TaskRecord[]> => ({ type: ADD_TASKS, payload: tasks });

export function taskReducer(state = initialState, action: UnknownAction): TaskState {
  switch (action.type) {
    case UPDATE_TASK_TYPES:
      return { ...state, taskTypes: payloadOf<readonly TaskTypeRecord[]>(action) };
    case ADD_TASKS:
      // The list is replaced despite the action's name: with t1 held, a payload of [t2] leaves
      // only t2.
      return { ...state, tasks: payloadOf<readonly TaskRecord[]>(action) };
    default:
      return state;
  }
}
