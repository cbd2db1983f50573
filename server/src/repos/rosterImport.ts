// What a roster file is checked against, read in a few statements whatever its size, and the
// insert of its new schedules in batches.
import type { Db } from '../db';
import { EMPLOYEE_SIDE } from '../auth/roles';
import { newId } from '../lib/ids';
import { addDays } from '../lib/time';
import type { NewSchedule, RosterRow, RosterWorld } from '../rules/rosterImport';

// Well under SQLite's and PostgreSQL's limits on bound values per statement.
const BATCH = 500;

/**
 * Cuts a list into runs of at most `BATCH`, in order: 1200 items give 500, 500 and 200. An empty
 * list gives no batches, so callers mapping over the result send no statement at all.
 */
function batches<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += BATCH) out.push(items.slice(i, i + BATCH));
  return out;
}

/**
 * Gathers what the import rules need in memory, in an order that matters: the people must be known
 * before their schedules can be read. Sites and shifts are read whole, ended ones included and
 * flagged, so the rules can tell an ended one from an unknown one.
 */
export async function rosterWorld(db: Db, rows: readonly RosterRow[]): Promise<RosterWorld> {
  const [sites, shifts] = await Promise.all([
    db.selectFrom('locations').select(['id', 'name', 'ended_at']).execute(),
    db
      .selectFrom('shifts')
      .select(['id', 'location_id', 'name', 'code', 'start_time', 'end_time', 'ended_at'])
      .execute(),
  ]);
  // Blank names are dropped and repeats collapsed, so a person listed on thirty rows is looked up
  // once.
  const userNames = [...new Set(rows.map((row) => row.employee).filter(Boolean))];
  const people = (
    await Promise.all(
      batches(userNames).map((names) =>
        db
          .selectFrom('users')
          .select(['id', 'name', 'user_name', 'role', 'active'])
          .where('user_name', 'in', names)
          .execute(),
      ),
    )
  ).flat();
  // Rows can still carry malformed dates at this point. They are left out because the range below
  // compares days as text, and one odd value could become its first or last day.
  const days = rows.map((row) => row.date).filter((day) => /^\d{4}-\d{2}-\d{2}$/.test(day));
  // The check for no days also protects `reduce`, which throws on an empty array without a start
  // value. One range spans the whole file: days 2024-03-04 and 2024-03-10 read schedules from
  // 2024-03-03 to 2024-03-11, including days between that the file does not mention.
  const held =
    days.length === 0 || people.length === 0
      ? []
      : (
          await Promise.all(
            batches(people.map((person) => person.id)).map((ids) =>
              db
                .selectFrom('schedules')
                .innerJoin('locations', 'locations.id', 'schedules.location_id')
                .innerJoin('shifts', 'shifts.id', 'schedules.shift_id')
                .select([
                  'schedules.employee_id',
                  'schedules.location_id',
                  'schedules.shift_id',
                  'schedules.for_date',
                  'schedules.assigned',
                  'locations.name as site_name',
                  'shifts.name as shift_name',
                  'shifts.start_time',
                  'shifts.end_time',
                ])
                .where('schedules.employee_id', 'in', ids)
                // A night shift of the day before reaches into the first day.
                .where('schedules.for_date', '>=', addDays(days.reduce(earliest), -1))
                .where('schedules.for_date', '<=', addDays(days.reduce(latest), 1))
                .execute(),
            ),
          )
        ).flat();
  // Schedules given away are kept in `held` and marked `givenAway` rather than filtered out,
  // leaving that decision to the rules.
  return {
    sites: sites.map((site) => ({ id: site.id, name: site.name, ended: site.ended_at !== null })),
    shifts: shifts.map((shift) => ({
      id: shift.id,
      locationId: shift.location_id,
      name: shift.name,
      code: shift.code,
      startTime: shift.start_time,
      endTime: shift.end_time,
      ended: shift.ended_at !== null,
    })),
    people: people.map((person) => ({
      id: person.id,
      name: person.name,
      userName: person.user_name,
      schedulable: EMPLOYEE_SIDE.includes(person.role),
      active: person.active === 1,
    })),
    held: held.map((s) => ({
      employeeId: s.employee_id,
      locationId: s.location_id,
      shiftId: s.shift_id,
      forDate: s.for_date,
      siteName: s.site_name,
      shiftName: s.shift_name,
      startTime: s.start_time,
      endTime: s.end_time,
      givenAway: s.assigned === 0,
    })),
  };
}

/**
 * Text comparison matches calendar order because the days are zero-padded, year first.
 */
const earliest = (a: string, b: string) => (b < a ? b : a);
const latest = (a: string, b: string) => (b > a ? b : a);

/** Inserts the schedules and answers them with their new ids. */
export async function insertSchedules(
  db: Db,
  schedules: readonly NewSchedule[],
  at: Date,
): Promise<(NewSchedule & { id: string })[]> {
  // Ids are assigned before batching, so the answer carries the same ids as the stored rows, in
  // the order of the input.
  const created = schedules.map((schedule) => ({ ...schedule, id: newId() }));
  const createdAt = at.toISOString();
  // Batches go in one after another. Outside a transaction, a failure in the third would leave the
  // first two stored, so pass one when the import must be all or nothing.
  for (const batch of batches(created)) {
    await db
      .insertInto('schedules')
      .values(
        batch.map((s) => ({
          id: s.id,
          employee_id: s.employeeId,
          location_id: s.locationId,
          shift_id: s.shiftId,
          for_date: s.forDate,
          assigned: 1 as const,
          leave_requested: 0 as const,
          created_at: createdAt,
        })),
      )
      .execute();
  }
  return created;
}
