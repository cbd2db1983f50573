/*
 * Makes the supervisor's requests to the service. The list calls convert each record and hand the
 * list to a slice action, so screens can read it from the store. Assignments send first and then
 * refresh the leave list, while audits are sent and fetched without touching the store. Each call
 * resolves to a result that tells success from failure, so the caller has to look at ok.
 */
import { fetchList, fetchValue, recordsOf, send, type CallThunk } from '#/services/call';
import type { CallResult } from '#/services/callResult';
import type { RequestDescription } from '#/services/client';
import { URL } from '#/services/endpoints';

import { toAuditRecord, type AuditRecord } from '#/lib/auditRecord';

import type { AppThunk } from '#/store';

import {
  setEmployeeLeaves,
  setEmployees,
  setLocations,
  setShifts,
  setUnassignedEmployees,
} from '#/features/supervisor/slice';

import {
  toFreeEmployee,
  toLeaveSchedule,
  toLocationRecord,
  toShiftEmployee,
  toShiftRecord,
  type FreeEmployee,
} from './records';

/**
 * A null locationId is sent as null, not left out.
 */
export type ShiftsRequest = { readonly locationId: string | null };
export type ShiftEmployeesRequest = {
  readonly locationId: string | null;
  readonly shiftId: string | null;
};
/**
 * Unlike the list requests, an audit needs all its ids, so none of them may be null.
 */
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

// Each list is stored whole when it came; the store keeps the old list when it did not.

export const getLocationsForSupervisorCurrent = () =>
  fetchList(
    { method: 'GET', path: URL.locationsForSupervisorCurrent },
    toLocationRecord,
    setLocations,
  );

export const getShiftsForSupervisorCurrent = (body: ShiftsRequest) =>
  fetchList(
    { method: 'POST', path: URL.shiftsForSupervisorCurrent, body },
    toShiftRecord,
    setShifts,
  );

/**
 * Either id may be null and is sent that way; nothing here waits until both are chosen.
 */
export const getEmployeesForshiftAndLocations = (body: ShiftEmployeesRequest) =>
  fetchList(
    { method: 'POST', path: URL.getEmployeesForshiftAndLocations, body },
    toShiftEmployee,
    setEmployees,
  );

export const getEmployeesLeaveForSupervisor = () =>
  fetchList(
    { method: 'GET', path: URL.getEmployeesLeaveForSupervisor },
    toLeaveSchedule,
    setEmployeeLeaves,
  );

/**
 * The scheduleId is not stored with the list, so a call for another schedule replaces the
 * employees found for the one before.
 */
export const getUnassignedEmployeeByScheduleId = (body: ScheduleRequest) =>
  fetchList(
    { method: 'POST', path: URL.getUnassignedEmployeeByScheduleId, body },
    toFreeEmployee,
    setUnassignedEmployees,
  );

/**
 * The thunk ignores dispatch: nothing is stored, and the remarks go out exactly as given.
 */
export const auditBySupervisor =
  (body: AuditRequest): CallThunk<void> =>
  () =>
    send({ method: 'POST', path: URL.auditBySupervisor, body });

/** Both assignments: after a success the service's new leave list is fetched and stored. */
const assignment =
  (description: RequestDescription): AppThunk<Promise<CallResult>> =>
  async (dispatch) => {
    // Sent before anything is reloaded, so the fetched leave list can already reflect the
    // assignment.
    const sent = await send(description);
    // Awaited, so the store has its new list before the caller hears of the success. The reload's
    // own result is dropped: if it fails, the assignment still counts as done and the old list
    // stays.
    if (sent.ok) await dispatch(getEmployeesLeaveForSupervisor());
    return sent;
  };

/**
 * Names only the schedule; the body has no employee.
 */
export const assignSupervisorItself = (body: ScheduleRequest) =>
  assignment({ method: 'POST', path: URL.assignSupervisorItself, body });

/**
 * Sends the chosen employee's whole record under employeeId, not just its id.
 */
export const assignBySupervisor = (body: AssignRequest) =>
  assignment({ method: 'POST', path: URL.assignBySupervisor, body });

/** The supervisor's audits, for the one screen that shows them; the store keeps none. */
export const getAuditsSupervisor = (): CallThunk<AuditRecord[]> => () =>
  fetchValue({ method: 'GET', path: URL.getAuditsSupervisor }, recordsOf(toAuditRecord));
