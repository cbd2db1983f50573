/*
 * Holds the upcoming schedules, empty at the start and replaced whole by each
 * setUpcomingSchedules.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { UPCOMING_SCHEDULES } from './actionTypes';
import type { UpcomingSchedule } from './records';

export type ScheduleState = { readonly upcomingSchedules: readonly UpcomingSchedule[] };

const initialState: ScheduleState = { upcomingSchedules: [] };

export const setUpcomingSchedules = createAction<readonly UpcomingSchedule[]>(UPCOMING_SCHEDULES);

export const scheduleReducer = createReducer(initialState, (builder) => {
  // The payload is stored unconverted, so records must be put into shape before they are
  // dispatched.
  builder.addCase(setUpcomingSchedules, (state, { payload }) => ({
    ...state,
    upcomingSchedules: payload,
  }));
});
