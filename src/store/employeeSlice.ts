/*
 * Holds five supervisor lists side by side, each replaced whole by an action type of its own. The
 * fieldOf table ties a type to the field it fills: setEmployeeList takes the payload's type from
 * it, and employeeReducer looks up there which list to replace.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  EMPLOYEES,
  EMPLOYEE_LEAVES,
  LOCATIONS,
  SHIFTS,
  UNASSIGNED_EMPLOYEES,
} from '../features/supervisor/actionTypes';
import type { FreeEmployee, LeaveSchedule, ShiftEmployee } from '../features/supervisor/records';
import { payloadOf, type Action } from './action';
import type { LocationRecord, ShiftRecord } from './records';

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

/**
 * The literal names kept by as const let setEmployeeList accept only shift records with SHIFTS,
 * while satisfies rejects a name that is no field of EmployeeState. A new list needs an entry here
 * besides its field and initial value.
 */
const fieldOf = {
  [LOCATIONS]: 'locations',
  [SHIFTS]: 'shifts',
  [EMPLOYEES]: 'employees',
  [EMPLOYEE_LEAVES]: 'employeeLeaves',
  [UNASSIGNED_EMPLOYEES]: 'unAssignedEmployees',
} as const satisfies Record<string, keyof EmployeeState>;

type EmployeeActionType = keyof typeof fieldOf;

export function setEmployeeList<T extends EmployeeActionType>(
  type: T,
  list: EmployeeState[(typeof fieldOf)[T]],
): Action<T, EmployeeState[(typeof fieldOf)[T]]> {
  return { type, payload: list } as Action<T, EmployeeState[(typeof fieldOf)[T]]>;
}

function isEmployeeActionType(type: string): type is EmployeeActionType {
  // Own keys only: with the in operator, an inherited name such as toString would pass as an
  // action type.
  return Object.prototype.hasOwnProperty.call(fieldOf, type);
}

export function employeeReducer(state = initialState, action: UnknownAction): EmployeeState {
  if (!isEmployeeActionType(action.type)) return state;
  return { ...state, [fieldOf[action.type]]: payloadOf(action) };
}
