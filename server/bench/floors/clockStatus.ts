// The clock status from the rows of the service's status statement, as the route answers it:
// the schedule clocked into, else last night's shift while its window is open, else today's.
import { clockWindow } from '../../src/rules/clockWindow';
import { addDays, compareShiftTimes } from '../../src/lib/time';

/** One row of the status statement (its column names are the service's). */
export interface StatusRow {
  id: string;
  for_date: string;
  location_id: string;
  location_name: string;
  latitude: number | null;
  longitude: number | null;
  radius_m: number | null;
  shift_id: string;
  shift_name: string;
  shift_code: string | null;
  shift_start_time: string;
  shift_end_time: string;
  attendance_id: string | null;
  clock_in_at: string | null;
}

/** Settings the rule reads: the bench runs the service in UTC, with its default window. */
export const RULE = { zone: 'UTC', clockWindowMinutes: 60 };

export function statusDays(now: Date): [day: string, dayBefore: string] {
  const day = now.toISOString().slice(0, 10);
  return [day, addDays(day, -1)];
}

const earlier = (seen: StatusRow | undefined, next: StatusRow) =>
  seen && compareShiftTimes(next.shift_start_time, seen.shift_start_time) >= 0 ? seen : next;

function current(rows: readonly StatusRow[], now: Date): StatusRow | undefined {
  const [day, dayBefore] = statusDays(now);
  let open: StatusRow | undefined;
  let today: StatusRow | undefined;
  let lastNight: StatusRow | undefined;
  for (const row of rows) {
    if (row.attendance_id !== null) {
      if (!open || (row.clock_in_at ?? '') > (open.clock_in_at ?? '')) open = row;
    } else if (row.for_date === day) today = earlier(today, row);
    else if (row.for_date === dayBefore) lastNight = earlier(lastNight, row);
  }
  if (open) return open;
  if (lastNight) {
    const hours = { start_time: lastNight.shift_start_time, end_time: lastNight.shift_end_time };
    const window = clockWindow(lastNight.for_date, hours, RULE.clockWindowMinutes, RULE.zone);
    if (window && window.opens <= now && now <= window.closes) return lastNight;
  }
  return today;
}

export function clockStatus(rows: readonly StatusRow[], now: Date) {
  const row = current(rows, now);
  if (!row) return { isSchedule: false, isCheckIn: false, isShift: false };
  return {
    isSchedule: true,
    isCheckIn: row.attendance_id !== null,
    isShift: true,
    sheduleId: row.id,
    location: {
      _id: row.location_id,
      locationName: row.location_name,
      latitude: row.latitude,
      longitude: row.longitude,
      radius: row.radius_m,
    },
    shift: {
      _id: row.shift_id,
      shiftName: row.shift_name,
      shiftCode: row.shift_code,
      startTime: row.shift_start_time,
      endTime: row.shift_end_time,
    },
    forDate: row.for_date,
    checkInAt: row.clock_in_at,
  };
}

export const EMPLOYEE_SIDE = ['3', '2'];
