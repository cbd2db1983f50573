// Supervisors' audits, as the audit cards read them.
import type { Db } from '../db';
import { FENCE_COLUMNS, SHIFT_COLUMNS } from '../lib/records';
import { newId } from '../lib/ids';

/** Audits with their place, employee and the attendance of the audited schedule, newest first. */
function auditsWithDetails(db: Db) {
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
      ...FENCE_COLUMNS,
    ])
    .orderBy('audits.created_at', 'desc')
    .orderBy('audits.id');
}

export type AuditRow = Awaited<ReturnType<ReturnType<typeof auditsWithDetails>['execute']>>[number];

export function auditsBySupervisor(db: Db, supervisorId: string): Promise<AuditRow[]> {
  return auditsWithDetails(db).where('audits.supervisor_id', '=', supervisorId).execute();
}

/** A day's audits at the locations, of one shift or all when null. */
export function auditsOfDay(
  db: Db,
  filter: { forDate: string; locationIds: readonly string[]; shiftId: string | null },
): Promise<AuditRow[]> {
  let query = auditsWithDetails(db)
    .where('audits.for_date', '=', filter.forDate)
    .where('audits.location_id', 'in', filter.locationIds);
  if (filter.shiftId !== null) query = query.where('audits.shift_id', '=', filter.shiftId);
  return query.execute();
}

/** The remarks of the latest audit of each schedule. */
/**
 * The remarks of the last audit of each schedule held at the locations on a day, found through
 * the day's filter rather than a list of schedule ids (which would grow with the day).
 */
export async function lastAuditRemarksOfDay(
  db: Db,
  filter: { forDate: string; locationIds: readonly string[]; shiftId: string | null },
): Promise<Map<string, string>> {
  const remarks = new Map<string, string>();
  if (filter.locationIds.length === 0) return remarks;
  let query = db
    .selectFrom('audits')
    .innerJoin('schedules', 'schedules.id', 'audits.schedule_id')
    .select(['audits.schedule_id', 'audits.remarks'])
    .where('schedules.for_date', '=', filter.forDate)
    .where('schedules.location_id', 'in', filter.locationIds)
    .orderBy('audits.created_at');
  if (filter.shiftId !== null) query = query.where('schedules.shift_id', '=', filter.shiftId);
  for (const row of await query.execute()) {
    if (row.schedule_id) remarks.set(row.schedule_id, row.remarks);
  }
  return remarks;
}

export interface AuditInput {
  supervisorId: string;
  locationId: string;
  shiftId: string;
  employeeId: string;
  scheduleId: string | null;
  remarks: string;
  /** The business day, "YYYY-MM-DD". */
  forDate: string;
  createdAt: Date;
}

export async function insertAudit(db: Db, input: AuditInput): Promise<string> {
  const id = newId();
  await db
    .insertInto('audits')
    .values({
      id,
      supervisor_id: input.supervisorId,
      location_id: input.locationId,
      shift_id: input.shiftId,
      employee_id: input.employeeId,
      schedule_id: input.scheduleId,
      remarks: input.remarks,
      for_date: input.forDate,
      created_at: input.createdAt.toISOString(),
    })
    .execute();
  return id;
}
