// Schedules and leave: look-ups with their place and shift, the leave request, the cover of an
// open leave, and the one insert of a schedule that the routes and the seeds share.
import type { Db } from '../db';
import { compiledOnce, readTuples } from '../db/compiledOnce';
import type { Attendance, Flag, Location, Schedule, Shift } from '../db/schema';
import { serializable } from '../db/transactions';
import { conflict } from '../lib/errors';
import { andThen, type Eventually } from '../lib/eventually';
import { newId } from '../lib/ids';
import { FENCE_COLUMNS, SHIFT_COLUMNS } from '../lib/records';
import { addDays, compareShiftTimes } from '../lib/time';
import { ROLE } from '../auth/roles';
import { OPEN_LEAVE, WORKED } from '../rules/leave';

export interface ScheduleDetails {
  schedule: Schedule;
  location: Pick<Location, 'id' | 'name' | 'company_id' | 'latitude' | 'longitude' | 'radius_m'>;
  shift: Pick<Shift, 'id' | 'location_id' | 'name' | 'code' | 'start_time' | 'end_time'>;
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

interface DayAndShift {
  schedule: Pick<Schedule, 'for_date'>;
  shift: Pick<Shift, 'start_time'>;
}

/** Orders schedules by day, then by shift start. */
export function byDayAndShift(a: DayAndShift, b: DayAndShift): number {
  return (
    a.schedule.for_date.localeCompare(b.schedule.for_date) ||
    compareShiftTimes(a.shift.start_time, b.shift.start_time)
  );
}

/** A schedule as clocking reads it: only what the status, the window and the fence need. */
export interface ClockSchedule {
  schedule: Pick<Schedule, 'id' | 'for_date'>;
  location: Pick<Location, 'id' | 'name' | 'latitude' | 'longitude' | 'radius_m'>;
  shift: Pick<Shift, 'id' | 'name' | 'code' | 'start_time' | 'end_time'>;
}

export type OpenAttendance = Pick<Attendance, 'id' | 'schedule_id' | 'clock_in_at'>;

export interface CurrentSchedule extends ClockSchedule {
  /** The open attendance (clocked in, not yet out), if any. */
  attendance: OpenAttendance | undefined;
}

// The status route reads these on every poll of every employee, so they carry no column more
// than clocking needs (each column of each row costs about as much as the look-up itself).
function clockSchedules(db: Db) {
  return db
    .selectFrom('schedules')
    .innerJoin('locations', 'locations.id', 'schedules.location_id')
    .innerJoin('shifts', 'shifts.id', 'schedules.shift_id')
    .select([
      'schedules.id',
      'schedules.for_date',
      'locations.id as location_id',
      'locations.name as location_name',
      'locations.latitude',
      'locations.longitude',
      'locations.radius_m',
      ...SHIFT_COLUMNS,
    ]);
}

type ClockRow = Awaited<ReturnType<typeof clockRows>>[number];

function toClockSchedule(row: ClockRow): ClockSchedule {
  return {
    schedule: { id: row.id, for_date: row.for_date },
    location: {
      id: row.location_id,
      name: row.location_name,
      latitude: row.latitude,
      longitude: row.longitude,
      radius_m: row.radius_m,
    },
    shift: {
      id: row.shift_id,
      name: row.shift_name,
      code: row.shift_code,
      start_time: row.shift_start_time,
      end_time: row.shift_end_time,
    },
  };
}

// In one statement, so one snapshot, and one pass over the schedules table: the employee's
// schedules of the two days (on the employee-and-day index) that he still works and has not
// clocked on yet, and the schedule of his latest open attendance (one look-up on the open
// attendance index, then the schedule's key), whatever its day. Each schedule is read once,
// with its one attendance if any; normally that is a single row.
const clockRows = compiledOnce(3, (db, employeeId: string, day: string, dayBefore: string) =>
  clockSchedules(db)
    .leftJoin('attendance', 'attendance.schedule_id', 'schedules.id')
    .select(['attendance.id as attendance_id', 'attendance.clock_in_at'])
    .where((eb) =>
      eb.or([
        eb.and([
          eb('schedules.employee_id', '=', employeeId),
          eb('schedules.for_date', 'in', [day, dayBefore]),
        ]),
        eb(
          'schedules.id',
          '=',
          eb
            .selectFrom('attendance as open')
            .select('open.schedule_id')
            .where('open.employee_id', '=', employeeId)
            .where('open.clock_out_at', 'is', null)
            .orderBy('open.clock_in_at', 'desc')
            .limit(1),
        ),
      ]),
    )
    .where((eb) =>
      eb.or([
        eb.and([
          eb('attendance.id', 'is', null),
          eb('schedules.assigned', '=', WORKED.assigned),
          eb('schedules.leave_requested', '=', WORKED.leave_requested),
        ]),
        eb.and([
          eb('attendance.employee_id', '=', employeeId),
          eb('attendance.clock_out_at', 'is', null),
        ]),
      ]),
    ),
);

export interface ClockCandidates {
  /** The schedule he is still clocked in on, even one that began on an earlier day. */
  clockedIn?: CurrentSchedule;
  /** The first of the day's schedules that he still works and has not clocked on yet. */
  today?: ClockSchedule;
  /** The same of the day before: a night shift may still take its clock-in past midnight. */
  dayBefore?: ClockSchedule;
}

/** The schedules an employee may clock against on `day`. */
export function clockCandidates(
  db: Db,
  employeeId: string,
  day: string,
): Eventually<ClockCandidates> {
  const dayBefore = addDays(day, -1);
  return andThen(clockRows(db, employeeId, day, dayBefore), (rows) =>
    candidatesOf(rows, day, dayBefore),
  );
}

function candidatesOf(rows: readonly ClockRow[], day: string, dayBefore: string): ClockCandidates {
  // One pass without closures: this runs on every status poll.
  let open: ClockRow | undefined;
  const firsts: ClockCandidates = {};
  for (const row of rows) {
    if (row.attendance_id !== null) {
      if (!open || (row.clock_in_at ?? '') > (open.clock_in_at ?? '')) open = row;
    } else if (row.for_date === day) {
      firsts.today = earlier(firsts.today, toClockSchedule(row));
    } else if (row.for_date === dayBefore) {
      firsts.dayBefore = earlier(firsts.dayBefore, toClockSchedule(row));
    }
  }
  if (open?.attendance_id && open.clock_in_at) {
    const attendance = {
      id: open.attendance_id,
      schedule_id: open.id,
      clock_in_at: open.clock_in_at,
    };
    return { clockedIn: { ...toClockSchedule(open), attendance } };
  }
  return firsts;
}

/** The one whose shift starts first; of two alike, the one seen first. */
function earlier(seen: ClockSchedule | undefined, next: ClockSchedule): ClockSchedule {
  return seen && byDayAndShift(next, seen) >= 0 ? seen : next;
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

/**
 * Open leaves from `day` on at the locations (or at every one, for the operator), with the
 * employee's name, by day and shift.
 */
export async function openLeavesAt(db: Db, locationIds: readonly string[] | 'every', day: string) {
  if (locationIds.length === 0) return [];
  let query = schedulesWithPlace(db)
    .innerJoin('users', 'users.id', 'schedules.employee_id')
    .select(['users.name as employee_name'])
    .where('schedules.for_date', '>=', day)
    .where('schedules.leave_requested', '=', OPEN_LEAVE.leave_requested)
    .where('schedules.assigned', '=', OPEN_LEAVE.assigned)
    .where('schedules.given_to_id', 'is', OPEN_LEAVE.given_to_id);
  if (locationIds !== 'every') query = query.where('schedules.location_id', 'in', locationIds);
  const rows = await query.execute();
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

/** A schedule card's columns, in the order `daySchedules` selects them. */
export type DayScheduleRow = readonly [
  id: string,
  employeeId: string,
  leaveRequested: Flag,
  leaveReason: string | null,
  locationId: string,
  shiftId: string,
  employeeName: string,
  employeePhone: string | null,
  clockInAt: string | null,
  clockOutAt: string | null,
  checkInDistance: number | null,
  checkInAccuracy: number | null,
  checkInOutside: Flag | null,
  checkOutDistance: number | null,
  checkOutAccuracy: number | null,
  checkOutOutside: Flag | null,
  clockInLate: Flag | null,
  clockInReceivedAt: string | null,
  clockOutLate: Flag | null,
  clockOutReceivedAt: string | null,
];

/** Where a `DayScheduleRow` holds its shift's id. */
export const DAY_ROW_SHIFT_ID = 5;

/**
 * A day's schedules at the locations (one shift, or all when null) with employee and attendance,
 * by employee name. Schedules given away after a leave are left out: the cover's own schedule
 * stands in. A busy day has thousands of rows, so they come as arrays, with the ids of their
 * location and shift rather than their names (the caller holds the lists).
 */
export function daySchedules(
  db: Db,
  filter: { forDate: string; locationIds: readonly string[]; shiftId: string | null },
): Promise<DayScheduleRow[]> {
  // No join of locations and shifts: the foreign keys vouch for both ids.
  let query = db
    .selectFrom('schedules')
    .innerJoin('users', 'users.id', 'schedules.employee_id')
    .leftJoin('attendance', 'attendance.schedule_id', 'schedules.id')
    .select([
      'schedules.id',
      'schedules.employee_id',
      'schedules.leave_requested',
      'schedules.leave_reason',
      'schedules.location_id',
      'schedules.shift_id',
      'users.name as employee_name',
      'users.phone_number as employee_phone',
      'attendance.clock_in_at',
      'attendance.clock_out_at',
      ...FENCE_COLUMNS,
      'attendance.clock_in_late',
      'attendance.clock_in_received_at',
      'attendance.clock_out_late',
      'attendance.clock_out_received_at',
    ])
    .where('schedules.for_date', '=', filter.forDate)
    .where('schedules.location_id', 'in', filter.locationIds)
    .where('schedules.assigned', '=', 1)
    .orderBy('users.name')
    .orderBy('schedules.id');
  if (filter.shiftId !== null) query = query.where('schedules.shift_id', '=', filter.shiftId);
  return readTuples<DayScheduleRow>(db, query);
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

/** Active employees without any schedule on the day, by name. */
export function freeEmployees(db: Db, day: string) {
  return db
    .selectFrom('users')
    .select(['id', 'name'])
    .where('role', '=', ROLE.employee)
    .where('active', '=', 1)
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
  // Inside a logged write it takes that write's transaction, which is serialisable already.
  const transaction = (work: (trx: Db) => Promise<string>) =>
    db.isTransaction ? work(db) : serializable(db, work);
  return transaction(async (trx) => {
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
