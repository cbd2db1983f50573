// Audits as the audit cards read them, for the supervisor's own list and the client's view.
import type { Db } from '../db';
import { attendanceStatus } from './attendanceStatus';
import { joinedShiftRecord, locationRecord, SHIFT_COLUMNS } from './records';

/** Audits with their place, employee and the attendance of the audited schedule, newest first. */
export function auditsWithDetails(db: Db) {
  // The inner joins drop an audit whose location, shift or employee row is gone, while the left
  // join keeps one without attendance and leaves both clock columns null. Two attendance rows for
  // one schedule would list its audit twice. Audits created at the same instant fall back to id
  // order, so the list stays stable between runs.
  return db
    .selectFrom('audits')
    .innerJoin('locations', 'locations.id', 'audits.location_id')
    .innerJoin('shifts', 'shifts.id', 'audits.shift_id')
    .innerJoin('users as employee', 'employee.id', 'audits.employee_id')
    .leftJoin('attendance', 'attendance.schedule_id', 'audits.schedule_id')
    .select([
      'audits.id',
      'audits.remarks',
      'audits.for_date',
      'audits.created_at',
      'locations.id as location_id',
      'locations.name as location_name',
      ...SHIFT_COLUMNS,
      'employee.id as employee_id',
      'employee.name as employee_name',
      'employee.phone_number as employee_phone',
      'attendance.clock_in_at',
      'attendance.clock_out_at',
    ])
    .orderBy('audits.created_at', 'desc')
    .orderBy('audits.id');
}

/**
 * Derived from the query's own select, so a column dropped or renamed there fails to compile in
 * auditRecord.
 */
type AuditRow = Awaited<ReturnType<ReturnType<typeof auditsWithDetails>['execute']>>[number];

/**
 * Without attendance both clock values are null, so status becomes 2; a clock-in alone gives 0,
 * and both give 1. A null phone number goes out as empty text.
 */
export function auditRecord(row: AuditRow) {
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
