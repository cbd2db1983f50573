/*
 * Keeps the latest clock-in status and makes the action that replaces it. setClockInOutStatuses
 * wraps a status as payload and clockReducer stores it; any other action gets back the state
 * object it came with.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { CLOCK_IN_OUT_STATUSES } from '../features/clock/actionTypes';
import { payloadOf, type Action } from './action';
import type { ClockStatus } from './records';

export type ClockState = { readonly clockInOutStatuses: ClockStatus };

const initialState: ClockState = {
  clockInOutStatuses: { isCheckIn: false, isSchedule: false, isShift: false },
};

export const setClockInOutStatuses = (
  status: ClockStatus,
): Action<typeof CLOCK_IN_OUT_STATUSES, ClockStatus> => ({
  type: CLOCK_IN_OUT_STATUSES,
  payload: status,
});

export function clockReducer(state = initialState, action: UnknownAction): ClockState {
  switch (action.type) {
    case CLOCK_IN_OUT_STATUSES:
      // The status is replaced, not merged: a payload of { isCheckIn: true } leaves isSchedule
      // undefined, not the initial false.
      return { ...state, clockInOutStatuses: payloadOf<ClockStatus>(action) };
    default:
      return state;
  }
}
