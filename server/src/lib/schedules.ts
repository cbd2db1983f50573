// Schedule look-ups shared by the clock, task and schedule routes.
import type { Db } from '../db';
import type { Attendance, Location, Schedule, Shift } from '../db/schema';
import { compareShiftTimes } from './time';

export interface ScheduleDetails {
  schedule: Schedule;
  location: Location;
  shift: Shift;
}

/** Schedules joined with their location and shift, for the caller to narrow with `where`. */
export function schedulesWithPlace(db: Db) {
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
  const open = await db
    .selectFrom('attendance')
    .selectAll()
    .where('employee_id', '=', employeeId)
    .where('clock_out_at', 'is', null)
    .orderBy('clock_in_at', 'desc')
    .executeTakeFirst();
  if (open) {
    const row = await schedulesWithPlace(db)
      .where('schedules.id', '=', open.schedule_id)
      .executeTakeFirst();
    if (row) return { ...toDetails(row), attendance: open };
  }

  const rows = await schedulesWithPlace(db)
    .leftJoin('attendance', 'attendance.schedule_id', 'schedules.id')
    .where('schedules.employee_id', '=', employeeId)
    .where('schedules.for_date', '=', day)
    .where('schedules.assigned', '=', 1)
    .where('schedules.leave_requested', '=', 0)
    .where('attendance.id', 'is', null)
    .execute();
  const [first] = rows.map(toDetails).sort(byDayAndShift);
  return first && { ...first, attendance: undefined };
}
