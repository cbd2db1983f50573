// Schedules and leave: look-ups with their place and shift, the leave request, the cover of an
// open leave, and the one insert of a schedule that the routes and the seeds share.
import type { Db } from '../db';
import type { Attendance, Flag, Location, Schedule, Shift } from '../db/schema';
import { serializable } from '../db/transactions';
import { conflict } from '../lib/errors';
import { newId } from '../lib/ids';
import { compareShiftTimes } from '../lib/time';
import { ROLE } from '../auth/roles';
import { OPEN_LEAVE, WORKED } from '../rules/leave';
import { openAttendanceOf } from './attendance';

export interface ScheduleDetails {
  schedule: Schedule;
  location: Location;
  shift: Shift;
}

/** Schedules joined with their location and shift, for the caller to narrow with `where`. */
function schedulesWithPlace(db: Db) {
  return db
    .selectFrom('schedules')
    .innerJoin('locations', 'locations.id', 'schedules.location_id')
    .innerJoin('shifts', 'shifts.id', 'schedules.shift_id')
    .selectAll('schedules')
    .select([
      'locations.name as location_name',
      'locations.company_id as location_company_id',
      'locations.latitude as location_latitude',
      'locations.longitude as location_longitude',
      'locations.radius_m as location_radius_m',
      'shifts.name as shift_name',
      'shifts.code as shift_code',
      'shifts.start_time as shift_start_time',
      'shifts.end_time as shift_end_time',
    ]);
}

type PlaceRow = Schedule & {
  location_name: string;
  location_company_id: string;
  location_latitude: number | null;
  location_longitude: number | null;
  location_radius_m: number | null;
  shift_name: string;
  shift_code: string;
  shift_start_time: string;
  shift_end_time: string;
};

export function toDetails(row: PlaceRow): ScheduleDetails {
  const {
    location_name,
    location_company_id,
    location_latitude,
    location_longitude,
    location_radius_m,
    shift_name,
    shift_code,
    shift_start_time,
    shift_end_time,
    ...schedule
  } = row;
  return {
    schedule,
    location: {
      id: schedule.location_id,
      name: location_name,
      company_id: location_company_id,
      latitude: location_latitude,
      longitude: location_longitude,
      radius_m: location_radius_m,
    },
    shift: {
      id: schedule.shift_id,
      location_id: schedule.location_id,
      name: shift_name,
      code: shift_code,
      start_time: shift_start_time,
      end_time: shift_end_time,
    },
  };
}

/** Orders schedules by day, then by shift start. */
export function byDayAndShift(a: ScheduleDetails, b: ScheduleDetails): number {
  return (
    a.schedule.for_date.localeCompare(b.schedule.for_date) ||
    compareShiftTimes(a.shift.start_time, b.shift.start_time)
  );
}

export interface CurrentSchedule extends ScheduleDetails {
  /** The open attendance (clocked in, not yet out), if any. */
  attendance: Attendance | undefined;
}

/**
 * The schedule an employee clocks against: the one he is still clocked in on (even when it
 * began on an earlier day, as a night shift does), else the first of today's schedules that he
 * still works and has not clocked on yet.
 */
export async function currentSchedule(
  db: Db,
  employeeId: string,
  day: string,
): Promise<CurrentSchedule | undefined> {
  const clockedIn = await clockedInSchedule(db, employeeId);
  if (clockedIn) return clockedIn;

  const rows = await schedulesWithPlace(db)
    .leftJoin('attendance', 'attendance.schedule_id', 'schedules.id')
    .where('schedules.employee_id', '=', employeeId)
    .where('schedules.for_date', '=', day)
    .where('schedules.assigned', '=', WORKED.assigned)
    .where('schedules.leave_requested', '=', WORKED.leave_requested)
    .where('attendance.id', 'is', null)
    .execute();
  const [first] = rows.map(toDetails).sort(byDayAndShift);
  if (first) return { ...first, attendance: undefined };
  // A clock-in that committed between the two reads took its schedule out of the second.
  return clockedInSchedule(db, employeeId);
}

async function clockedInSchedule(db: Db, employeeId: string): Promise<CurrentSchedule | undefined> {
  const open = await openAttendanceOf(db, employeeId);
  if (!open) return undefined;
  const row = await schedulesWithPlace(db)
    .where('schedules.id', '=', open.schedule_id)
    .executeTakeFirst();
  return row && { ...toDetails(row), attendance: open };
}

export function findSchedule(db: Db, id: string): Promise<Schedule | undefined> {
  return db.selectFrom('schedules').selectAll().where('id', '=', id).executeTakeFirst();
}

/** A schedule of the employee's own, or undefined. */
export function findOwnSchedule(
  db: Db,
  id: string,
  employeeId: string,
): Promise<Schedule | undefined> {
  return db
    .selectFrom('schedules')
    .selectAll()
    .where('id', '=', id)
    .where('employee_id', '=', employeeId)
    .executeTakeFirst();
}

/** The employee's schedules from `from` to before `until`, by day and shift. */
export async function upcomingSchedules(
  db: Db,
  employeeId: string,
  from: string,
  until: string,
): Promise<ScheduleDetails[]> {
  const rows = await schedulesWithPlace(db)
    .where('schedules.employee_id', '=', employeeId)
    .where('schedules.for_date', '>=', from)
    .where('schedules.for_date', '<', until)
    .execute();
  return rows.map(toDetails).sort(byDayAndShift);
}

/** Locations of the employee's own schedules (still his) from `first` to `last`. */
export async function scheduledLocationIds(
  db: Db,
  employeeId: string,
  first: string,
  last: string,
): Promise<string[]> {
  const rows = await db
    .selectFrom('schedules')
    .select('location_id')
    .distinct()
    .where('employee_id', '=', employeeId)
    .where('assigned', '=', 1)
    .where('for_date', '>=', first)
    .where('for_date', '<=', last)
    .execute();
  return rows.map((row) => row.location_id);
}

/** Marks the schedule as asked off; false when someone asked first. */
export async function requestLeave(
  db: Db,
  scheduleId: string,
  leave: { reason: string | null; at: Date; byId: string },
): Promise<boolean> {
  const result = await db
    .updateTable('schedules')
    .set({
      leave_requested: 1,
      leave_reason: leave.reason,
      leave_requested_at: leave.at.toISOString(),
      leave_requested_by: leave.byId,
    })
    .where('id', '=', scheduleId)
    .where('leave_requested', '=', 0)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Open leaves from `day` on at the locations, with the employee's name, by day and shift. */
export async function openLeavesAt(db: Db, locationIds: readonly string[], day: string) {
  if (locationIds.length === 0) return [];
  const rows = await schedulesWithPlace(db)
    .innerJoin('users', 'users.id', 'schedules.employee_id')
    .select(['users.name as employee_name'])
    .where('schedules.location_id', 'in', locationIds)
    .where('schedules.for_date', '>=', day)
    .where('schedules.leave_requested', '=', OPEN_LEAVE.leave_requested)
    .where('schedules.assigned', '=', OPEN_LEAVE.assigned)
    .where('schedules.given_to_id', 'is', OPEN_LEAVE.given_to_id)
    .execute();
  return rows
    .map((row) => ({ ...toDetails(row), employeeName: row.employee_name }))
    .sort(byDayAndShift);
}

/** The people working a location and shift on a day, by name. */
export function workingAt(db: Db, locationId: string, shiftId: string, day: string) {
  return db
    .selectFrom('schedules')
    .innerJoin('users', 'users.id', 'schedules.employee_id')
    .select([
      'schedules.id as schedule_id',
      'users.id as employee_id',
      'users.name as employee_name',
      'users.phone_number',
    ])
    .where('schedules.location_id', '=', locationId)
    .where('schedules.shift_id', '=', shiftId)
    .where('schedules.for_date', '=', day)
    .where('schedules.assigned', '=', WORKED.assigned)
    .where('schedules.leave_requested', '=', WORKED.leave_requested)
    .orderBy('users.name');
}

/**
 * A day's schedules at the locations (one shift, or all when null) with employee and attendance.
 * Schedules given away after a leave are left out: the cover's own schedule stands in.
 */
export async function daySchedules(
  db: Db,
  filter: { forDate: string; locationIds: readonly string[]; shiftId: string | null },
) {
  let query = schedulesWithPlace(db)
    .innerJoin('users', 'users.id', 'schedules.employee_id')
    .leftJoin('attendance', 'attendance.schedule_id', 'schedules.id')
    .select([
      'users.name as employee_name',
      'users.phone_number as employee_phone',
      'attendance.clock_in_at',
      'attendance.clock_out_at',
    ])
    .where('schedules.for_date', '=', filter.forDate)
    .where('schedules.location_id', 'in', filter.locationIds)
    .where('schedules.assigned', '=', 1);
  if (filter.shiftId !== null) query = query.where('schedules.shift_id', '=', filter.shiftId);
  const rows = await query.execute();
  return rows.map((row) => ({ row, ...toDetails(row) }));
}

/** The shift and attendance of each schedule held (not given away) at the locations on a day. */
export function dayShiftAttendance(db: Db, locationIds: readonly string[], day: string) {
  return db
    .selectFrom('schedules')
    .leftJoin('attendance', 'attendance.schedule_id', 'schedules.id')
    .select(['schedules.shift_id', 'attendance.clock_in_at', 'attendance.clock_out_at'])
    .where('schedules.for_date', '=', day)
    .where('schedules.location_id', 'in', locationIds)
    .where('schedules.assigned', '=', 1)
    .execute();
}

/** Employees without any schedule on the day, by name. */
export function freeEmployees(db: Db, day: string) {
  return db
    .selectFrom('users')
    .select(['id', 'name'])
    .where('role', '=', ROLE.employee)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('schedules')
            .select('schedules.id')
            .whereRef('schedules.employee_id', '=', 'users.id')
            .where('schedules.for_date', '=', day),
        ),
      ),
    )
    .orderBy('name')
    .execute();
}

/** Whether the user already holds a schedule that day (given away or on leave included). */
async function hasScheduleOn(db: Db, userId: string, day: string): Promise<boolean> {
  const row = await db
    .selectFrom('schedules')
    .select('id')
    .where('employee_id', '=', userId)
    .where('for_date', '=', day)
    .executeTakeFirst();
  return row !== undefined;
}

export interface ScheduleInput {
  employeeId: string;
  locationId: string;
  shiftId: string;
  forDate: string;
  createdAt: Date;
  assigned?: Flag;
  leave?: { reason: string | null; byId: string };
  givenToId?: string;
  reassignedFromId?: string;
}

export async function insertSchedule(db: Db, input: ScheduleInput): Promise<string> {
  const id = newId();
  const createdAt = input.createdAt.toISOString();
  await db
    .insertInto('schedules')
    .values({
      id,
      employee_id: input.employeeId,
      location_id: input.locationId,
      shift_id: input.shiftId,
      for_date: input.forDate,
      assigned: input.assigned ?? 1,
      leave_requested: input.leave ? 1 : 0,
      leave_reason: input.leave?.reason ?? null,
      leave_requested_at: input.leave ? createdAt : null,
      leave_requested_by: input.leave?.byId ?? null,
      given_to_id: input.givenToId ?? null,
      reassigned_from_id: input.reassignedFromId ?? null,
      created_at: createdAt,
    })
    .execute();
  return id;
}

/**
 * Gives the schedule to `assigneeId`: the schedule stays with its employee (he keeps seeing the
 * day, as no longer his) and the new person gets a schedule of his own for the same place and
 * shift, so his attendance attaches to it. Answers the id of the new schedule.
 */
export function reassign(db: Db, schedule: Schedule, assigneeId: string, now: Date) {
  // Serialisable: two leaves given at once to the same person must not both find his day free.
  return serializable(db, async (trx) => {
    if (await hasScheduleOn(trx, assigneeId, schedule.for_date)) {
      throw conflict('That person already has a schedule on this day.');
    }
    const taken = await trx
      .updateTable('schedules')
      .set({ assigned: 0, given_to_id: assigneeId })
      .where('id', '=', schedule.id)
      .where('assigned', '=', OPEN_LEAVE.assigned)
      .where('given_to_id', 'is', OPEN_LEAVE.given_to_id)
      .executeTakeFirst();
    if (taken.numUpdatedRows === 0n) throw conflict('This schedule was already given to someone.');
    return insertSchedule(trx, {
      employeeId: assigneeId,
      locationId: schedule.location_id,
      shiftId: schedule.shift_id,
      forDate: schedule.for_date,
      reassignedFromId: schedule.id,
      createdAt: now,
    });
  });
}
