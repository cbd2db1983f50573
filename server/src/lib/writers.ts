// Inserts of the records that both the routes and the seeds write, so the two cannot drift. A
// caller that needs the photo rows to land with their record passes a transaction as `db`.
import type { Db } from '../db';
import { newId } from './ids';

interface Dated {
  /** The business day, "YYYY-MM-DD". */
  forDate: string;
  /**
   * Stored as UTC ISO text, while `forDate` is stored as given and not worked out from it: 22:30
   * UTC on 1 May belongs to 2 May in a zone two hours ahead, so the caller settles the day.
   */
  createdAt: Date;
}

export interface TaskInput extends Dated {
  employeeId: string;
  scheduleId: string;
  taskTypeId: string;
  remarks: string;
  remarks1: string;
  /**
   * File names in display-independent list order: each index becomes the row's `position`, so
   * ["a.jpg", "b.jpg"] gives 0 and 1.
   */
  photos: readonly string[];
}

export async function insertTask(db: Db, input: TaskInput): Promise<string> {
  // Made before the insert, so the photo rows and the caller can use it without reading the new
  // row back.
  const id = newId();
  await db
    .insertInto('tasks')
    .values({
      id,
      employee_id: input.employeeId,
      schedule_id: input.scheduleId,
      task_type_id: input.taskTypeId,
      remarks: input.remarks,
      remarks1: input.remarks1,
      for_date: input.forDate,
      created_at: input.createdAt.toISOString(),
    })
    .execute();
  // Skipped for an empty list, since an INSERT without rows is not valid SQL. The photos come
  // second because their rows carry the task's id.
  if (input.photos.length > 0) {
    await db
      .insertInto('task_photos')
      .values(input.photos.map((file_name, position) => ({ task_id: id, position, file_name })))
      .execute();
  }
  return id;
}

export interface MobileReportInput extends Dated {
  employeeId: string;
  locationId: string;
  reportType: 1 | 2 | 3;
  /**
   * Kept as one JSON text; a null answer keeps its key, as in {"a":null}.
   */
  answers: Record<string, string | null>;
  photos: readonly string[];
}

export async function insertMobileReport(db: Db, input: MobileReportInput): Promise<string> {
  const id = newId();
  await db
    .insertInto('mobile_reports')
    .values({
      id,
      employee_id: input.employeeId,
      location_id: input.locationId,
      report_type: input.reportType,
      answers: JSON.stringify(input.answers),
      for_date: input.forDate,
      created_at: input.createdAt.toISOString(),
    })
    .execute();
  if (input.photos.length > 0) {
    await db
      .insertInto('report_photos')
      .values(input.photos.map((file_name, position) => ({ report_id: id, position, file_name })))
      .execute();
  }
  return id;
}

export interface AuditInput extends Dated {
  supervisorId: string;
  locationId: string;
  shiftId: string;
  employeeId: string;
  /**
   * Null goes into the row as it is; location, shift and employee have fields of their own, so the
   * audit still names them.
   */
  scheduleId: string | null;
  remarks: string;
}

/**
 * A single INSERT, so it lands whole or not at all even outside a transaction.
 */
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
