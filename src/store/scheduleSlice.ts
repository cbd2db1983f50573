/*
 * Keeps the list of upcoming schedules and makes the action that replaces it. The payload becomes
 * the whole list, so entries absent from a new reply disappear.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { UPCOMING_SCHEDULES } from '../features/schedule/actionTypes';
import { payloadOf, type Action } from './action';
import type { LocationRecord, ShiftRecord, WireRecord } from './records';

/**
 * Each named field may be absent, and a key not named here reads as unknown, so it has to be
 * narrowed before use.
 */
export type UpcomingSchedule = WireRecord & {
  _id?: string;
  /** Missing draws the card light red but full; false draws "No Schedule". */
  scheduleAssigned?: boolean;
  isLeaveReq?: boolean;
  location?: LocationRecord;
  shift?: ShiftRecord;
  forDate?: string;
};

export type ScheduleState = { readonly upcomingSchedules: readonly UpcomingSchedule[] };

const initialState: ScheduleState = { upcomingSchedules: [] };

export const setUpcomingSchedules = (
  schedules: readonly UpcomingSchedule[],
): Action<typeof UPCOMING_SCHEDULES, readonly UpcomingSchedule[]> => ({
  type: UPCOMING_SCHEDULES,
  payload: schedules,
});

export function scheduleReducer(state = initialState, action: UnknownAction): ScheduleState {
  switch (action.type) {
    case UPCOMING_SCHEDULES:
      // Nothing is appended: an empty payload empties the list.
      return { ...state, upcomingSchedules: payloadOf<readonly UpcomingSchedule[]>(action) };
    default:
      return state;
  }
}
