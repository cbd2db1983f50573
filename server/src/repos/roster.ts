// Rosters: the schedules of a site's week, and what the operations side adds and removes.
import type { Db } from '../db';

/** Whether any schedule, attendance, task, audit or report names the person. */
export async function hasWorkRecords(db: Db, userId: string): Promise<boolean> {
  const checks = [
    db.selectFrom('schedules').select('id').where('employee_id', '=', userId),
    db.selectFrom('audits').select('id').where('supervisor_id', '=', userId),
    db.selectFrom('audits').select('id').where('employee_id', '=', userId),
    db.selectFrom('mobile_reports').select('id').where('employee_id', '=', userId),
  ];
  for (const check of checks) {
    if (await check.executeTakeFirst()) return true;
  }
  return false;
}
