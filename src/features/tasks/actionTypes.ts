/**
 * Two distinct action types; with one shared value, their actions could not be told apart.
 */
export const UPDATE_TASK_TYPES = 'UPDATE_TASK_TYPES';
export const ADD_TASKS = 'ADD_TASKS';
