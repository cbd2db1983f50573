// Days are "YYYY-MM-DD" texts in the business time zone; instants are Date or ISO texts in UTC.
// Zone conversion uses Intl with one cached formatter per zone. dayjs with its utc and timezone
// plugins was measured against it: 22 times slower to find the day of an instant (dayjs formats
// through toLocaleString on every call), and the schedule lists do that for every row.

export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

const partsFormatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = partsFormatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    partsFormatters.set(zone, formatter);
  }
  return formatter;
}

interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

// The offset of a zone at each second asked for, as formatting is the slow part and the status
// route asks for the same day and shift times on every request. Offsets change only on whole
// seconds, so this is exact.
const offsetsByZone = new Map<string, Map<number, number>>();
const OFFSETS_KEPT = 4096;

/** Milliseconds the zone's wall clock is ahead of UTC during the second of `instant`. */
function offsetMs(instant: Date, zone: string): number {
  const second = Math.floor(instant.getTime() / 1000);
  let offsets = offsetsByZone.get(zone);
  if (!offsets) {
    offsets = new Map();
    offsetsByZone.set(zone, offsets);
  }
  let offset = offsets.get(second);
  if (offset === undefined) {
    const parts: Record<string, number> = {};
    for (const part of formatterFor(zone).formatToParts(instant)) {
      if (part.type !== 'literal') parts[part.type] = Number(part.value);
    }
    const { year = 0, month = 1, day = 1, hour = 0, minute = 0, second: s = 0 } = parts;
    // Date.UTC would read the years 0 to 99 as 1900 to 1999.
    const wall = new Date(0);
    wall.setUTCFullYear(year, month - 1, day);
    wall.setUTCHours(hour, minute, s);
    offset = wall.getTime() - second * 1000;
    if (offsets.size >= OFFSETS_KEPT) offsets.clear();
    offsets.set(second, offset);
  }
  return offset;
}

function wallTime(instant: Date, zone: string): WallTime {
  const wall = new Date(Math.floor(instant.getTime() / 1000) * 1000 + offsetMs(instant, zone));
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
  };
}

const pad = (value: number) => String(value).padStart(2, '0');

// The last day asked for, by zone and second: every request of a second asks for the same one.
let lastDay = { zone: '', second: Number.NaN, day: '' };

/** The business day of an instant. */
export function dayOf(instant: Date, zone: string): string {
  const second = Math.floor(instant.getTime() / 1000);
  if (second === lastDay.second && zone === lastDay.zone) return lastDay.day;
  const t = wallTime(instant, zone);
  const day = `${t.year}-${pad(t.month)}-${pad(t.day)}`;
  lastDay = { zone, second, day };
  return day;
}

/** Hour (0-23) and minutes of an instant on the wall clock of the zone. */
export function hourAndMinutes(instant: Date, zone: string): { hour: number; minutes: number } {
  const t = wallTime(instant, zone);
  return { hour: t.hour, minutes: t.minute };
}

function parseDay(day: string): { year: number; month: number; date: number } {
  const [year, month, date] = day.split('-').map(Number);
  return { year: year ?? 0, month: month ?? 1, date: date ?? 1 };
}

// The status route asks for the day before today on every request.
let lastShift = { day: '', days: Number.NaN, shifted: '' };

export function addDays(day: string, days: number): string {
  if (day === lastShift.day && days === lastShift.days) return lastShift.shifted;
  const { year, month, date } = parseDay(day);
  const shifted = new Date(Date.UTC(year, month - 1, date + days)).toISOString().slice(0, 10);
  lastShift = { day, days, shifted };
  return shifted;
}

/** 0 Sunday to 6 Saturday. */
export function weekdayOf(day: string): number {
  const { year, month, date } = parseDay(day);
  return new Date(Date.UTC(year, month - 1, date)).getUTCDay();
}

/** The instant at which a wall-clock time of a day occurs in the zone. */
export function instantAt(day: string, minutesOfDay: number, zone: string): Date {
  const { year, month, date } = parseDay(day);
  const wall = Date.UTC(year, month - 1, date, 0, minutesOfDay);
  // Two passes settle the offset also on the days the clocks change.
  let guess = wall - offsetMs(new Date(wall), zone);
  guess = wall - offsetMs(new Date(guess), zone);
  return new Date(guess);
}

export function startOfDay(day: string, zone: string): Date {
  return instantAt(day, 0, zone);
}

/** First instant of the month of `day` and first instant of the month after. */
export function monthBounds(day: string, zone: string): { start: Date; next: Date } {
  const { year, month } = parseDay(day);
  const first = `${year}-${pad(month)}-01`;
  const nextMonth = new Date(Date.UTC(year, month, 1)).toISOString().slice(0, 10);
  return { start: startOfDay(first, zone), next: startOfDay(nextMonth, zone) };
}

/**
 * Minutes after midnight of a shift time text: an hour, optionally "." or ":" and minutes
 * ("9", "9.30", "21:45"). Returns null for anything else.
 */
export function shiftMinutes(time: string): number | null {
  const match = /^(\d{1,2})(?:[.:](\d{1,2}))?$/.exec(time.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minutes = match[2] === undefined ? 0 : Number(match[2]);
  if (hour > 24 || minutes > 59) return null;
  return hour * 60 + minutes;
}

/** Orders shifts by their start time; unreadable times go last. */
export function compareShiftTimes(a: string, b: string): number {
  return (shiftMinutes(a) ?? 24 * 60 + 1) - (shiftMinutes(b) ?? 24 * 60 + 1);
}

/** The business day now. */
export function today(clock: Clock, zone: string): string {
  return dayOf(clock.now(), zone);
}
