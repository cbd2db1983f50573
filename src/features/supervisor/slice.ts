/*
 * Keeps the supervisor's five lists in the Redux store, where an incoming list replaces the old
 * one whole. An action can be made by a list's own creator or by setEmployeeList, which picks the
 * list by its type constant. Both build on the same constants, so the reducer handles them alike.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { EMPLOYEES, EMPLOYEE_LEAVES, LOCATIONS, SHIFTS, UNASSIGNED_EMPLOYEES } from './actionTypes';
import type {
  FreeEmployee,
  LeaveSchedule,
  LocationRecord,
  ShiftEmployee,
  ShiftRecord,
} from './records';

/**
 * An empty array stands both for a list not loaded yet and for one that came back empty; the state
 * does not tell the two apart.
 */
export type EmployeeState = {
  readonly locations: readonly LocationRecord[];
  readonly shifts: readonly ShiftRecord[];
  readonly employees: readonly ShiftEmployee[];
  readonly employeeLeaves: readonly LeaveSchedule[];
  readonly unAssignedEmployees: readonly FreeEmployee[];
};

const initialState: EmployeeState = {
  locations: [],
  shifts: [],
  employees: [],
  employeeLeaves: [],
  unAssignedEmployees: [],
};

export const setLocations = createAction<EmployeeState['locations']>(LOCATIONS);
export const setShifts = createAction<EmployeeState['shifts']>(SHIFTS);
export const setEmployees = createAction<EmployeeState['employees']>(EMPLOYEES);
export const setEmployeeLeaves = createAction<EmployeeState['employeeLeaves']>(EMPLOYEE_LEAVES);
export const setUnassignedEmployees =
  createAction<EmployeeState['unAssignedEmployees']>(UNASSIGNED_EMPLOYEES);

/**
 * Ties each action type to its list, so that setEmployeeList with SHIFTS accepts shift records and
 * nothing else.
 */
type PayloadOf = {
  [LOCATIONS]: EmployeeState['locations'];
  [SHIFTS]: EmployeeState['shifts'];
  [EMPLOYEES]: EmployeeState['employees'];
  [EMPLOYEE_LEAVES]: EmployeeState['employeeLeaves'];
  [UNASSIGNED_EMPLOYEES]: EmployeeState['unAssignedEmployees'];
};

/** One of the five lists by its action type (the same action as its creator above makes). */
export function setEmployeeList<T extends keyof PayloadOf>(
  type: T,
  list: PayloadOf[T],
): { type: T; payload: PayloadOf[T] } {
  return { type, payload: list };
}

/**
 * The cases match on the type string, so a plain object from setEmployeeList is enough. The lists
 * an action does not touch keep their identity, and selectors reading them see no change.
 */
export const employeeReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(setLocations, (state, { payload }) => ({ ...state, locations: payload }))
    .addCase(setShifts, (state, { payload }) => ({ ...state, shifts: payload }))
    .addCase(setEmployees, (state, { payload }) => ({ ...state, employees: payload }))
    .addCase(setEmployeeLeaves, (state, { payload }) => ({ ...state, employeeLeaves: payload }))
    .addCase(setUnassignedEmployees, (state, { payload }) => ({
      ...state,
      unAssignedEmployees: payload,
    }));
});
