import { showAlert } from '#/platform/alert';

import {
  alertFailure,
  failedWith,
  reasonOf,
  succeeded,
  type CallResult,
} from '#/services/callResult';
import { request, type RequestDescription } from '#/services/client';
import { URL } from '#/services/endpoints';
import { acceptedData, isAccepted } from '#/services/envelope';

import { toAuditRecord, type AuditRecord } from '#/lib/auditRecord';
import { listOf } from '#/lib/wire';

import type { AppThunk } from '#/store';

import { setEmployeeList } from '#/features/supervisor/slice';

import { EMPLOYEES, EMPLOYEE_LEAVES, LOCATIONS, SHIFTS, UNASSIGNED_EMPLOYEES } from './actionTypes';
import {
  toFreeEmployee,
  toLeaveSchedule,
  toLocationRecord,
  toShiftEmployee,
  toShiftRecord,
  type FreeEmployee,
} from './records';

/** Told whether the list came; the store keeps the old list when it did not. */
export type OnListDone = (loaded: boolean) => void;

export type ShiftsRequest = { readonly locationId: string | null };
export type ShiftEmployeesRequest = {
  readonly locationId: string | null;
  readonly shiftId: string | null;
};
export type AuditRequest = {
  readonly locationId: string;
  readonly shiftId: string;
  readonly employeeId: string;
  readonly remarks: string;
};
export type ScheduleRequest = { readonly scheduleId: string };
export type AssignRequest = {
  readonly scheduleId: string;
  /** The record the select list reported, whole, or null for nobody. */
  readonly employeeId: FreeEmployee | null;
};

const noop = () => {};

export const getLocationsForSupervisorCurrent =
  (onDone: OnListDone = noop): AppThunk<Promise<CallResult>> =>
  async (dispatch) => {
    const outcome = await request({ method: 'GET', path: URL.locationsForSupervisorCurrent });
    const locations = listOf(acceptedData(outcome), toLocationRecord);
    if (locations) dispatch(setEmployeeList(LOCATIONS, locations));
    onDone(locations !== undefined);
    return locations ? succeeded : failedWith(outcome);
  };

export const getShiftsForSupervisorCurrent =
  (shiftsRequest: ShiftsRequest, onDone: OnListDone = noop): AppThunk<Promise<CallResult>> =>
  async (dispatch) => {
    const outcome = await request({
      method: 'POST',
      path: URL.shiftsForSupervisorCurrent,
      body: shiftsRequest,
    });
    const shifts = listOf(acceptedData(outcome), toShiftRecord);
    if (shifts) dispatch(setEmployeeList(SHIFTS, shifts));
    onDone(shifts !== undefined);
    return shifts ? succeeded : failedWith(outcome);
  };

export const getEmployeesForshiftAndLocations =
  (
    employeesRequest: ShiftEmployeesRequest,
    onDone: OnListDone = noop,
  ): AppThunk<Promise<CallResult>> =>
  async (dispatch) => {
    const outcome = await request({
      method: 'POST',
      path: URL.getEmployeesForshiftAndLocations,
      body: employeesRequest,
    });
    const employees = listOf(acceptedData(outcome), toShiftEmployee);
    if (employees) dispatch(setEmployeeList(EMPLOYEES, employees));
    onDone(employees !== undefined);
    return employees ? succeeded : failedWith(outcome);
  };

export const auditBySupervisor =
  (
    auditRequest: AuditRequest,
    onSuccess: () => void = noop,
    onFailure: () => void = noop,
  ): AppThunk<Promise<void>> =>
  async () => {
    const outcome = await request({
      method: 'POST',
      path: URL.auditBySupervisor,
      body: auditRequest,
    });
    if (isAccepted(outcome)) {
      onSuccess();
      return;
    }
    onFailure();
    alertFailure('Failed to submit', reasonOf(outcome));
  };

export const getEmployeesLeaveForSupervisor =
  (onDone: OnListDone = noop): AppThunk<Promise<CallResult>> =>
  async (dispatch) => {
    const outcome = await request({ method: 'GET', path: URL.getEmployeesLeaveForSupervisor });
    const leaves = listOf(acceptedData(outcome), toLeaveSchedule);
    if (leaves) dispatch(setEmployeeList(EMPLOYEE_LEAVES, leaves));
    onDone(leaves !== undefined);
    return leaves ? succeeded : failedWith(outcome);
  };

export const getUnassignedEmployeeByScheduleId =
  (scheduleRequest: ScheduleRequest): AppThunk<Promise<CallResult>> =>
  async (dispatch) => {
    const outcome = await request({
      method: 'POST',
      path: URL.getUnassignedEmployeeByScheduleId,
      body: scheduleRequest,
    });
    const free = listOf(acceptedData(outcome), toFreeEmployee);
    if (free) dispatch(setEmployeeList(UNASSIGNED_EMPLOYEES, free));
    return free ? succeeded : failedWith(outcome);
  };

/** Both assignments: tell the outcome, and after a success show the service's new leave list. */
const assignment =
  (description: RequestDescription): AppThunk<Promise<CallResult>> =>
  async (dispatch) => {
    const outcome = await request(description);
    if (!isAccepted(outcome)) {
      alertFailure('Failed to assign', reasonOf(outcome));
      return failedWith(outcome);
    }
    showAlert('Assigned successfully');
    await dispatch(getEmployeesLeaveForSupervisor());
    return succeeded;
  };

export const assignSupervisorItself = (scheduleRequest: ScheduleRequest) =>
  assignment({ method: 'POST', path: URL.assignSupervisorItself, body: scheduleRequest });

export const assignBySupervisor = (assignRequest: AssignRequest) =>
  assignment({ method: 'POST', path: URL.assignBySupervisor, body: assignRequest });

export const getAuditsSupervisor =
  (
    onLoaded: (audits: AuditRecord[]) => void = noop,
    onFailure: () => void = noop,
  ): AppThunk<Promise<CallResult>> =>
  async () => {
    const outcome = await request({ method: 'GET', path: URL.getAuditsSupervisor });
    const audits = listOf(acceptedData(outcome), toAuditRecord);
    if (audits) {
      onLoaded(audits);
      return succeeded;
    }
    alertFailure('Failed to get', reasonOf(outcome));
    onFailure();
    return failedWith(outcome);
  };
