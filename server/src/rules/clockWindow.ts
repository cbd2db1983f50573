// When a shift may be clocked into: from a set time before its start until its end. A shift
// whose end is not after its start (22 to 6) ends on the next day.
import { addDays, instantAt, shiftMinutes } from '../lib/time';

export interface ShiftHours {
  start_time: string;
  end_time: string;
}

export interface ClockWindow {
  opens: Date;
  closes: Date;
}

const MINUTE_MS = 60_000;

/** The window of the shift of `day`; undefined when its times cannot be read. */
export function clockWindow(
  day: string,
  shift: ShiftHours,
  earlyMinutes: number,
  zone: string,
): ClockWindow | undefined {
  const start = shiftMinutes(shift.start_time);
  const end = shiftMinutes(shift.end_time);
  if (start === null || end === null) return undefined;
  const endDay = end > start ? day : addDays(day, 1);
  const startsAt = instantAt(day, start, zone);
  // The end minute itself still counts: a shift "to 23.59" takes a clock-in at 23:59:30.
  const closes = new Date(instantAt(endDay, end, zone).getTime() + MINUTE_MS - 1);
  return { opens: new Date(startsAt.getTime() - earlyMinutes * MINUTE_MS), closes };
}

export function clockTime(instant: Date, zone: string): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(instant);
}

/** Why a clock-in at `now` falls outside the window, or null when it is inside. */
export function windowRefusal(window: ClockWindow | undefined, now: Date, zone: string) {
  if (!window) return null;
  if (now < window.opens) {
    return `It is too early to clock in: this shift takes clock-ins from ${clockTime(window.opens, zone)}.`;
  }
  if (now > window.closes) {
    return `This shift ended at ${clockTime(window.closes, zone)}; it can no longer be clocked into.`;
  }
  return null;
}
