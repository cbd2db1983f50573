/*
 * Builds three list reducers from one factory, and the action creators that feed them. Each
 * reducer answers a single action type by putting the payload in its one field, and returns the
 * state it was given for other actions.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { GET_DASHBOARD_ATTENDANCE, GET_EMPLOYEE_LEAVES } from '../features/attendance/actionTypes';
import { GET_SPRING_CLEANING } from '../features/springCleaning/actionTypes';
import { payloadOf, type Action } from './action';
import type { WireRecord } from './records';

// These three slices hold one list each and are replaced whole, never merged.

export type AttendanceState = { readonly attendanceDetails: readonly WireRecord[] };
export type SpringCleaningState = { readonly springCleaningDetails: readonly WireRecord[] };
export type DashboardAttendanceState = {
  readonly dashboardAttendanceDetails: readonly WireRecord[];
};

/**
 * K must name the only field of S, because the new state is built from that field alone and
 * anything else in the old state is dropped. With GET_SPRING_CLEANING and a payload of two records
 * the result is { springCleaningDetails: [both records] }. The cast is needed because a computed
 * key of generic type loses its literal name.
 */
function replacingListReducer<S, K extends string>(type: string, field: K, initial: S) {
  return (state: S = initial, action: UnknownAction): S =>
    action.type === type ? ({ [field]: payloadOf<readonly WireRecord[]>(action) } as S) : state;
}

/**
 * Listens to GET_EMPLOYEE_LEAVES, not to the supervisor's EMPLOYEE_LEAVES, which fills
 * employeeLeaves in another slice.
 */
export const attendanceReducer = replacingListReducer<AttendanceState, 'attendanceDetails'>(
  GET_EMPLOYEE_LEAVES,
  'attendanceDetails',
  { attendanceDetails: [] },
);

export const springCleaningReducer = replacingListReducer<
  SpringCleaningState,
  'springCleaningDetails'
>(GET_SPRING_CLEANING, 'springCleaningDetails', { springCleaningDetails: [] });

export const dashboardAttendanceReducer = replacingListReducer<
  DashboardAttendanceState,
  'dashboardAttendanceDetails'
>(GET_DASHBOARD_ATTENDANCE, 'dashboardAttendanceDetails', { dashboardAttendanceDetails: [] });

export const setAttendanceDetails = (
  list: readonly WireRecord[],
): Action<typeof GET_EMPLOYEE_LEAVES, readonly WireRecord[]> => ({
  type: GET_EMPLOYEE_LEAVES,
  payload: list,
});

export const setSpringCleaningDetails = (
  list: readonly WireRecord[],
): Action<typeof GET_SPRING_CLEANING, readonly WireRecord[]> => ({
  type: GET_SPRING_CLEANING,
  payload: list,
});

export const setDashboardAttendanceDetails = (
  list: readonly WireRecord[],
): Action<typeof GET_DASHBOARD_ATTENDANCE, readonly WireRecord[]> => ({
  type: GET_DASHBOARD_ATTENDANCE,
  payload: list,
});
