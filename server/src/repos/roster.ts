// Rosters: the schedules of a site's week, and what the operations side adds and removes.
import { ROLE } from '../auth/roles';
import type { Db } from '../db';
import type { Placement, Worker } from '../rules/rosterClashes';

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

/** The schedules of a site's days, for the roster grid: with names, attendance and cover. */
export function rosterRows(db: Db, siteId: string, first: string, last: string) {
  return db
    .selectFrom('schedules')
    .innerJoin('users as employee', 'employee.id', 'schedules.employee_id')
    .leftJoin('users as cover', 'cover.id', 'schedules.given_to_id')
    .select((eb) => [
      'schedules.id',
      'schedules.employee_id',
      'schedules.shift_id',
      'schedules.for_date',
      'schedules.leave_requested',
      'employee.name as employee_name',
      'employee.active as employee_active',
      'cover.name as cover_name',
      eb
        .exists(
          eb
            .selectFrom('attendance')
            .select('attendance.id')
            .whereRef('attendance.schedule_id', '=', 'schedules.id'),
        )
        .as('attended'),
    ])
    .where('schedules.location_id', '=', siteId)
    .where('schedules.for_date', '>=', first)
    .where('schedules.for_date', '<=', last)
    .orderBy('employee.name')
    .orderBy('schedules.id')
    .execute();
}

/** The schedules people still hold (not given away) from `first` to `last`, anywhere. */
export async function heldPlacements(
  db: Db,
  employeeIds: readonly string[],
  first: string,
  last: string,
): Promise<Placement[]> {
  if (employeeIds.length === 0) return [];
  const rows = await db
    .selectFrom('schedules')
    .innerJoin('shifts', 'shifts.id', 'schedules.shift_id')
    .innerJoin('locations', 'locations.id', 'schedules.location_id')
    .select([
      'schedules.employee_id',
      'schedules.shift_id',
      'schedules.for_date',
      'shifts.name as shift_name',
      'shifts.start_time',
      'shifts.end_time',
      'locations.name as site_name',
    ])
    .where('schedules.employee_id', 'in', employeeIds)
    .where('schedules.assigned', '=', 1)
    .where('schedules.for_date', '>=', first)
    .where('schedules.for_date', '<=', last)
    .execute();
  return rows.map((row) => ({
    employeeId: row.employee_id,
    shiftId: row.shift_id,
    shiftName: row.shift_name,
    siteName: row.site_name,
    forDate: row.for_date,
    startTime: row.start_time,
    endTime: row.end_time,
  }));
}

export async function workersByIds(db: Db, ids: readonly string[]): Promise<Map<string, Worker>> {
  if (ids.length === 0) return new Map();
  const rows = await db
    .selectFrom('users')
    .select(['id', 'name', 'active', 'role'])
    .where('id', 'in', ids)
    .execute();
  return new Map(
    rows.map((row) => [
      row.id,
      {
        id: row.id,
        name: row.name,
        active: row.active === 1,
        works: row.role === ROLE.employee || row.role === ROLE.supervisor,
      },
    ]),
  );
}

/** Shifts joined to their sites, with what a roster change reads of both. */
function shiftsJoinedToSites(db: Db) {
  return db
    .selectFrom('shifts')
    .innerJoin('locations', 'locations.id', 'shifts.location_id')
    .select([
      'shifts.id',
      'shifts.name',
      'shifts.start_time',
      'shifts.end_time',
      'shifts.ended_at',
      'locations.id as site_id',
      'locations.name as site_name',
      'locations.ended_at as site_ended_at',
    ]);
}

/** A shift with its site, as a roster change needs them. */
export function shiftWithSite(db: Db, shiftId: string) {
  return shiftsJoinedToSites(db).where('shifts.id', '=', shiftId).executeTakeFirst();
}

/** The shifts of a site with their site, by id, for copying its weeks. */
export async function shiftsWithSite(db: Db, siteId: string) {
  const rows = await shiftsJoinedToSites(db).where('locations.id', '=', siteId).execute();
  return new Map(rows.map((row) => [row.id, row]));
}

export type ShiftWithSite = NonNullable<Awaited<ReturnType<typeof shiftWithSite>>>;

/**
 * The roster entries of a site's days to copy: each person the roster put there, not the cover
 * a leave brought in (the cover's schedule was for that day only).
 */
export function rosterEntriesOf(db: Db, siteId: string, first: string, last: string) {
  return db
    .selectFrom('schedules')
    .select(['employee_id', 'shift_id', 'for_date'])
    .where('location_id', '=', siteId)
    .where('for_date', '>=', first)
    .where('for_date', '<=', last)
    .where('reassigned_from_id', 'is', null)
    .execute();
}

/** Every (person, shift, day) already scheduled at the site in the range, given away or not. */
export async function scheduledKeys(
  db: Db,
  siteId: string,
  first: string,
  last: string,
): Promise<Set<string>> {
  const rows = await db
    .selectFrom('schedules')
    .select(['employee_id', 'shift_id', 'for_date'])
    .where('location_id', '=', siteId)
    .where('for_date', '>=', first)
    .where('for_date', '<=', last)
    .execute();
  return new Set(rows.map((row) => placementKey(row.employee_id, row.shift_id, row.for_date)));
}

export const placementKey = (employeeId: string, shiftId: string, forDate: string) =>
  `${employeeId}|${shiftId}|${forDate}`;

/** A schedule with the names a removal's refusal and log need. */
export function scheduleToRemove(db: Db, id: string) {
  return db
    .selectFrom('schedules')
    .innerJoin('users', 'users.id', 'schedules.employee_id')
    .selectAll('schedules')
    .select('users.name as employee_name')
    .where('schedules.id', '=', id)
    .executeTakeFirst();
}

/** Why a schedule must stay (a record hangs on it), in words; null when it may go. */
export async function scheduleKeptBy(db: Db, id: string): Promise<string | null> {
  const checks: [string, () => Promise<unknown>][] = [
    [
      'attendance exists for it',
      () =>
        db.selectFrom('attendance').select('id').where('schedule_id', '=', id).executeTakeFirst(),
    ],
    [
      'tasks were filed on it',
      () => db.selectFrom('tasks').select('id').where('schedule_id', '=', id).executeTakeFirst(),
    ],
    [
      'an audit names it',
      () => db.selectFrom('audits').select('id').where('schedule_id', '=', id).executeTakeFirst(),
    ],
    [
      'positions were reported on it',
      () =>
        db
          .selectFrom('position_reports')
          .select('id')
          .where('schedule_id', '=', id)
          .executeTakeFirst(),
    ],
    [
      'someone covers it after a leave',
      () =>
        db
          .selectFrom('schedules')
          .select('id')
          .where('reassigned_from_id', '=', id)
          .executeTakeFirst(),
    ],
  ];
  for (const [reason, check] of checks) {
    if (await check()) return reason;
  }
  return null;
}

export async function deleteSchedule(trx: Db, id: string): Promise<void> {
  await trx.deleteFrom('schedules').where('id', '=', id).execute();
}

/** The people on a shift from `day` on, with the days, for checking a change of its hours. */
export function shiftSchedulesFrom(db: Db, shiftId: string, day: string) {
  return db
    .selectFrom('schedules')
    .select(['employee_id', 'for_date'])
    .where('shift_id', '=', shiftId)
    .where('for_date', '>=', day)
    .where('assigned', '=', 1)
    .execute();
}
