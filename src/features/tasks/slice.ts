/*
 * Keeps the tasks and the task types in the store. Each action replaces its own list whole,
 * without merging, and leaves the other as it was.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { ADD_TASKS, UPDATE_TASK_TYPES } from './actionTypes';
import type { TaskRecord, TaskTypeRecord } from './records';

export type TaskState = {
  readonly tasks: readonly TaskRecord[];
  readonly taskTypes: readonly TaskTypeRecord[];
};

/**
 * An empty list here can also mean that nothing has been fetched yet.
 */
const initialState: TaskState = { tasks: [], taskTypes: [] };

export const setTaskTypes = createAction<readonly TaskTypeRecord[]>(UPDATE_TASK_TYPES);
export const setTasks = createAction<readonly TaskRecord[]>(ADD_TASKS);

export const taskReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(setTaskTypes, (state, { payload }) => ({ ...state, taskTypes: payload }))
    .addCase(setTasks, (state, { payload }) => ({ ...state, tasks: payload }));
});
