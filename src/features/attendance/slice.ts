/*
 * Keeps the attendance list and the dashboard's list in two separate reducers, each filled by its
 * own action. Both start empty, so screens can draw before the first reply.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import type { WireRecord } from '#/lib/wire';

import { GET_DASHBOARD_ATTENDANCE, GET_EMPLOYEE_LEAVES } from './actionTypes';

// Each slice holds one list and is replaced whole (a record of only its list), never merged.

export type AttendanceState = { readonly attendanceDetails: readonly WireRecord[] };
export type DashboardAttendanceState = {
  readonly dashboardAttendanceDetails: readonly WireRecord[];
};

/**
 * The action type speaks of leaves, but its payload is the attendance list.
 */
export const setAttendanceDetails = createAction<readonly WireRecord[]>(GET_EMPLOYEE_LEAVES);
export const setDashboardAttendanceDetails =
  createAction<readonly WireRecord[]>(GET_DASHBOARD_ATTENDANCE);

export const attendanceReducer = createReducer<AttendanceState>(
  { attendanceDetails: [] },
  (builder) => {
    // The payload becomes the whole state, so an empty list clears what was shown before.
    builder.addCase(setAttendanceDetails, (_state, { payload }) => ({
      attendanceDetails: payload,
    }));
  },
);

export const dashboardAttendanceReducer = createReducer<DashboardAttendanceState>(
  { dashboardAttendanceDetails: [] },
  (builder) => {
    builder.addCase(setDashboardAttendanceDetails, (_state, { payload }) => ({
      dashboardAttendanceDetails: payload,
    }));
  },
);
