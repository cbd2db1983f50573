// Clock-ins and clock-outs. The hour and minutes of each are kept on the business clock, worked
// out here once for the routes and the seeds alike.
import type { Db } from '../db';
import { newId } from '../lib/ids';
import { SHIFT_COLUMNS } from '../lib/records';
import { hourAndMinutes } from '../lib/time';
import type { FenceReading } from '../rules/geofence';

export interface ClockEvent {
  at: Date;
  latitude: number;
  longitude: number;
  /** Left out by the seeds, whose events carry no reading. */
  fence?: FenceReading;
  /** When the service received an event sent with the time it was taken. */
  receivedAt?: Date | null;
  /** Sent late from the phone's outbox. */
  late?: boolean;
}

const flag = (value: boolean | undefined) => (value ? 1 : 0);

export interface AttendanceInput {
  scheduleId: string;
  employeeId: string;
  clockIn: ClockEvent;
  /** Left out while still clocked in. */
  clockOut?: ClockEvent;
  /** The business time zone, for the hour and minutes. */
  zone: string;
}

export async function insertAttendance(db: Db, input: AttendanceInput): Promise<string> {
  const id = newId();
  const { clockIn, clockOut, zone } = input;
  const inTime = hourAndMinutes(clockIn.at, zone);
  const outTime = clockOut ? hourAndMinutes(clockOut.at, zone) : null;
  await db
    .insertInto('attendance')
    .values({
      id,
      schedule_id: input.scheduleId,
      employee_id: input.employeeId,
      clock_in_at: clockIn.at.toISOString(),
      check_in_time: inTime.hour,
      check_in_minutes: inTime.minutes,
      check_in_latitude: clockIn.latitude,
      check_in_longitude: clockIn.longitude,
      clock_out_at: clockOut?.at.toISOString() ?? null,
      check_out_time: outTime?.hour ?? null,
      check_out_minutes: outTime?.minutes ?? null,
      check_out_latitude: clockOut?.latitude ?? null,
      check_out_longitude: clockOut?.longitude ?? null,
      check_in_distance_m: clockIn.fence?.distance ?? null,
      check_in_accuracy_m: clockIn.fence?.accuracy ?? null,
      check_in_outside: flag(clockIn.fence?.outside),
      check_out_distance_m: clockOut?.fence?.distance ?? null,
      check_out_accuracy_m: clockOut?.fence?.accuracy ?? null,
      check_out_outside: flag(clockOut?.fence?.outside),
      clock_in_received_at: clockIn.receivedAt?.toISOString() ?? null,
      clock_in_late: flag(clockIn.late),
      clock_out_received_at: clockOut?.receivedAt?.toISOString() ?? null,
      clock_out_late: flag(clockOut?.late),
    })
    .execute();
  return id;
}

/** Closes an open attendance; false when it was already closed. */
export async function clockOut(
  db: Db,
  attendanceId: string,
  event: ClockEvent,
  zone: string,
): Promise<boolean> {
  const { hour, minutes } = hourAndMinutes(event.at, zone);
  const result = await db
    .updateTable('attendance')
    .set({
      clock_out_at: event.at.toISOString(),
      check_out_time: hour,
      check_out_minutes: minutes,
      check_out_latitude: event.latitude,
      check_out_longitude: event.longitude,
      check_out_distance_m: event.fence?.distance ?? null,
      check_out_accuracy_m: event.fence?.accuracy ?? null,
      check_out_outside: flag(event.fence?.outside),
      clock_out_received_at: event.receivedAt?.toISOString() ?? null,
      clock_out_late: flag(event.late),
    })
    .where('id', '=', attendanceId)
    .where('clock_out_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** The attendance the employee is still clocked in on, the latest if there were several. */
export async function isClockedOn(db: Db, scheduleId: string): Promise<boolean> {
  const row = await db
    .selectFrom('attendance')
    .select('id')
    .where('schedule_id', '=', scheduleId)
    .executeTakeFirst();
  return row !== undefined;
}

/** The employee's attendance clocked in from `start` to `end`, with place and shift. */
export function attendanceBetween(db: Db, employeeId: string, start: Date, end: Date) {
  return db
    .selectFrom('attendance')
    .innerJoin('schedules', 'schedules.id', 'attendance.schedule_id')
    .innerJoin('locations', 'locations.id', 'schedules.location_id')
    .innerJoin('shifts', 'shifts.id', 'schedules.shift_id')
    .selectAll('attendance')
    .select([
      'schedules.for_date',
      'locations.id as location_id',
      'locations.name as location_name',
      ...SHIFT_COLUMNS,
    ])
    .where('attendance.employee_id', '=', employeeId)
    .where('attendance.clock_in_at', '>=', start.toISOString())
    .where('attendance.clock_in_at', '<=', end.toISOString())
    .orderBy('attendance.clock_in_at')
    .execute();
}

/** A position report sent while clocked in. */
export async function insertPosition(
  db: Db,
  input: {
    scheduleId: string;
    employeeId: string;
    locationId: string;
    latitude: number;
    longitude: number;
    at: Date;
  },
): Promise<void> {
  await db
    .insertInto('position_reports')
    .values({
      id: newId(),
      schedule_id: input.scheduleId,
      employee_id: input.employeeId,
      location_id: input.locationId,
      latitude: input.latitude,
      longitude: input.longitude,
      reported_at: input.at.toISOString(),
    })
    .execute();
}
