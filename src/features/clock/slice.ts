/*
 * Holds the latest clock status, replaced whole on each arrival, so a field missing from the new
 * one does not linger.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { CLOCK_IN_OUT_STATUSES } from './actionTypes';
import type { ClockStatus } from './records';

export type ClockState = { readonly clockInOutStatuses: ClockStatus };

/**
 * Reads as "no schedule" before any reply has come.
 */
const initialState: ClockState = {
  clockInOutStatuses: { isCheckIn: false, isSchedule: false, isShift: false },
};

export const setClockInOutStatuses = createAction<ClockStatus>(CLOCK_IN_OUT_STATUSES);

export const clockReducer = createReducer(initialState, (builder) => {
  builder.addCase(setClockInOutStatuses, (state, { payload }) => ({
    ...state,
    clockInOutStatuses: payload,
  }));
});
