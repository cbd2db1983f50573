// The shapes in which locations and shifts travel in replies.
import type { Location, Shift } from '../db/schema';
import { attendanceStatus } from './attendanceStatus';

export interface LocationRecord {
  _id: string;
  locationName: string;
}

export interface ShiftRecord {
  _id: string;
  shiftName: string;
  shiftCode: string;
  startTime: string;
  endTime: string;
}

/**
 * Needs only `id` and `name`, so `locationList` can pass its two-column rows and `auditRecord` a
 * pair built from joined columns.
 */
export function locationRecord(location: Pick<Location, 'id' | 'name'>): LocationRecord {
  return { _id: location.id, locationName: location.name };
}

/**
 * Copies field by field, so extra columns on a row, such as the `location_name` that `shiftsAt`
 * adds, stay out of the reply.
 */
export function shiftRecord(
  shift: Pick<Shift, 'id' | 'name' | 'code' | 'start_time' | 'end_time'>,
): ShiftRecord {
  // Same key order as `ShiftReply`: a list handed to JSON.stringify goes out in the order built
  // here.
  return {
    _id: shift.id,
    shiftName: shift.name,
    shiftCode: shift.code,
    startTime: shift.start_time,
    endTime: shift.end_time,
  };
}

/** The columns of a joined `shifts` table, under the names `joinedShiftRecord` reads. */
export const SHIFT_COLUMNS = [
  'shifts.id as shift_id',
  'shifts.name as shift_name',
  'shifts.code as shift_code',
  'shifts.start_time as shift_start_time',
  'shifts.end_time as shift_end_time',
] as const;

/**
 * Keys must match the aliases in `SHIFT_COLUMNS`; the prefix keeps the shift's id apart from the
 * row's own `id`, as in `AuditRecordRow`.
 */
export interface JoinedShift {
  shift_id: string;
  shift_name: string;
  shift_code: string;
  shift_start_time: string;
  shift_end_time: string;
}

export function joinedShiftRecord(row: JoinedShift): ShiftRecord {
  // Goes through `shiftRecord` so that joined and plain shifts share one shape.
  return shiftRecord({
    id: row.shift_id,
    name: row.shift_name,
    code: row.shift_code,
    start_time: row.shift_start_time,
    end_time: row.shift_end_time,
  });
}

export interface AuditRecordRow extends JoinedShift {
  id: string;
  remarks: string;
  for_date: string;
  created_at: string;
  location_id: string;
  location_name: string;
  employee_id: string;
  employee_name: string;
  /**
   * Null becomes '' in the card, since `AuditReply` takes only a string there.
   */
  employee_phone: string | null;
  clock_in_at: string | null;
  clock_out_at: string | null;
}

/** An audit card: the audit with its place, employee and the attendance it looked at. */
export function auditRecord(row: AuditRecordRow) {
  // Keys follow `AuditReply` up to `status`; the fence fields it lists after that are not built
  // here.
  return {
    _id: row.id,
    forDate: row.for_date,
    createdAt: row.created_at,
    locationName: row.location_name,
    location: locationRecord({ id: row.location_id, name: row.location_name }),
    employeeName: row.employee_name,
    employee: { _id: row.employee_id, name: row.employee_name },
    empPhoneNumber: row.employee_phone ?? '',
    shift: joinedShiftRecord(row),
    remarks: row.remarks,
    status: attendanceStatus(row.clock_in_at, row.clock_out_at),
  };
}
