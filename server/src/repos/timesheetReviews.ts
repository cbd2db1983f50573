// What an operator adds to the clocked lines: corrections beside the attendance rows, and the
// approvals that fix a site's period until reopened.
import type { Db } from '../db';
import type { TimesheetApprovalTable, TimesheetCorrectionTable } from '../db/schema';
import { newId } from '../lib/ids';

export type Correction = TimesheetCorrectionTable;
export type Approval = TimesheetApprovalTable;

/**
 * Undefined means the line has no correction yet, which `saveCorrection` expects as a
 * `seenVersion` of 0.
 */
export async function findCorrection(db: Db, scheduleId: string): Promise<Correction | undefined> {
  return db
    .selectFrom('timesheet_corrections')
    .selectAll()
    .where('schedule_id', '=', scheduleId)
    .executeTakeFirst();
}

/**
 * One operator's whole correction. Both clock times are written each time, so a null replaces
 * whatever time an earlier correction held.
 */
export interface CorrectionInput {
  scheduleId: string;
  clockInAt: string | null;
  clockOutAt: string | null;
  reason: string;
  byId: string;
  at: Date;
  /** The version the operator saw: 0 when the line had no correction. */
  seenVersion: number;
}

/** Saves a correction unless someone saved another since `seenVersion`; false when stale. */
export async function saveCorrection(db: Db, input: CorrectionInput): Promise<boolean> {
  // The stored version is one above the version seen: a first correction gets 1, and one made over
  // version 3 gets 4.
  const values = {
    clock_in_at: input.clockInAt,
    clock_out_at: input.clockOutAt,
    reason: input.reason,
    corrected_by: input.byId,
    corrected_at: input.at.toISOString(),
    version: input.seenVersion + 1,
  };
  // Each branch makes its check and its write in one statement, so two operators can't both win.
  // If both saw 0, the second insert hits the `schedule_id` conflict and does nothing. If both saw
  // 3, the first update moves the row to 4 and the second matches no row.
  const result =
    input.seenVersion === 0
      ? await db
          .insertInto('timesheet_corrections')
          .values({ schedule_id: input.scheduleId, ...values })
          .onConflict((oc) => oc.column('schedule_id').doNothing())
          .executeTakeFirst()
      : await db
          .updateTable('timesheet_corrections')
          .set(values)
          .where('schedule_id', '=', input.scheduleId)
          .where('version', '=', input.seenVersion)
          .executeTakeFirst();
  // Insert and update results name their row counts differently, so the property present tells
  // which one ran. The insert count may be undefined, which is taken as zero; the counts are
  // bigints, hence `0n`.
  const rows =
    'numInsertedOrUpdatedRows' in result ? result.numInsertedOrUpdatedRows : result.numUpdatedRows;
  return (rows ?? 0n) > 0n;
}

/** Open approvals of a site that share a day with the period. */
export async function openApprovalsOverlapping(
  db: Db,
  locationId: string,
  from: string,
  to: string,
): Promise<Approval[]> {
  // Both ends of a period are inclusive. An approval for days 1 to 15 overlaps a period of 15 to
  // 31, as 1 <= 31 and 15 >= 15, but not one of 16 to 31.
  return db
    .selectFrom('timesheet_approvals')
    .selectAll()
    .where('location_id', '=', locationId)
    .where('reopened_at', 'is', null)
    .where('from_day', '<=', to)
    .where('to_day', '>=', from)
    .orderBy('from_day')
    .execute();
}

/**
 * An approval with its names filled in for display; `reopened_by_name` is null while the approval
 * is open.
 */
export interface ApprovalRow extends Approval {
  location_name: string;
  approved_by_name: string;
  reopened_by_name: string | null;
}

/**
 * Users are joined twice, once for the approver and once for the reopener. The second is a left
 * join because an open approval has no reopener, and an inner join would drop it.
 */
function approvalRows(db: Db) {
  return db
    .selectFrom('timesheet_approvals as p')
    .innerJoin('locations as l', 'l.id', 'p.location_id')
    .innerJoin('users as a', 'a.id', 'p.approved_by')
    .leftJoin('users as r', 'r.id', 'p.reopened_by')
    .selectAll('p')
    .select([
      'l.name as location_name',
      'a.name as approved_by_name',
      'r.name as reopened_by_name',
    ]);
}

/** Approvals, open and reopened, that share a day with the period, newest first. */
export async function approvalsOverlapping(
  db: Db,
  filter: { from: string; to: string; locationIds?: readonly string[] },
): Promise<ApprovalRow[]> {
  let query = approvalRows(db)
    .where('p.from_day', '<=', filter.to)
    .where('p.to_day', '>=', filter.from);
  // No list means all sites, while an empty list means none. The early return keeps the two apart
  // and avoids an empty `in`.
  if (filter.locationIds) {
    if (filter.locationIds.length === 0) return [];
    query = query.where('p.location_id', 'in', [...filter.locationIds]);
  }
  // The id gives approvals with the same time a fixed order.
  return query.orderBy('p.approved_at', 'desc').orderBy('p.id').execute();
}

export async function findApprovalRow(db: Db, id: string): Promise<ApprovalRow | undefined> {
  return approvalRows(db).where('p.id', '=', id).executeTakeFirst();
}

/**
 * The bare row without the joined names, for callers that need only the approval itself.
 */
export async function findApproval(db: Db, id: string): Promise<Approval | undefined> {
  return db.selectFrom('timesheet_approvals').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * Doesn't look for overlaps itself; `openApprovalsOverlapping` answers that beforehand. The
 * returned object is the one written, not a row read back.
 */
export async function insertApproval(
  db: Db,
  input: { locationId: string; from: string; to: string; byId: string; at: Date },
): Promise<Approval> {
  const approval: Approval = {
    id: newId(),
    location_id: input.locationId,
    from_day: input.from,
    to_day: input.to,
    approved_by: input.byId,
    approved_at: input.at.toISOString(),
    reopened_by: null,
    reopened_at: null,
  };
  await db.insertInto('timesheet_approvals').values(approval).execute();
  return approval;
}

/** Reopens an open approval; false when it was reopened already. */
export async function reopenApproval(
  db: Db,
  id: string,
  input: { byId: string; at: Date },
): Promise<boolean> {
  // The null test lets only the first reopening through, so a later call can't overwrite who
  // reopened it and when. An unknown id also gives false.
  const result = await db
    .updateTable('timesheet_approvals')
    .set({ reopened_by: input.byId, reopened_at: input.at.toISOString() })
    .where('id', '=', id)
    .where('reopened_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
