// The business days of a period as the timesheet queries read them: each day's 00:00 on the UTC
// calendar and the zone's offset before and after that day's clock change. With these, SQL turns
// a shift's wall-clock minutes into an instant the same way on SQLite and PostgreSQL, and the
// service turns instants back into wall-clock texts without a formatter call per value.
import { isRealDay } from './fields';
import { addDays, dayOf, hourAndMinutes, instantAt } from './time';

const MINUTES_PER_DAY = 24 * 60;
/** Change minute of a day whose offset holds all day: past any minute a shift time names. */
export const NO_CHANGE = MINUTES_PER_DAY + 1;

export interface ZoneDay {
  day: string;
  nextDay: string;
  /** Epoch seconds of the day's 00:00 on the UTC calendar. */
  base: number;
  /** First wall-clock minute at which `offsetAfter` holds. */
  changeMinute: number;
  /** Seconds the wall clock is ahead of UTC before and from the change. */
  offsetBefore: number;
  offsetAfter: number;
}

const epochSeconds = (instant: Date) => Math.floor(instant.getTime() / 1000);

function dayBase(day: string): number {
  return Date.parse(`${day}T00:00:00Z`) / 1000;
}

function offsetAt(day: string, base: number, minute: number, zone: string): number {
  return base + minute * 60 - epochSeconds(instantAt(day, minute, zone));
}

function zoneDay(day: string, zone: string): ZoneDay {
  const base = dayBase(day);
  const offsetBefore = offsetAt(day, base, 0, zone);
  const offsetAfter = offsetAt(day, base, MINUTES_PER_DAY - 1, zone);
  let changeMinute = NO_CHANGE;
  if (offsetAfter !== offsetBefore) {
    // The first minute with the later offset; clocks change at most once a day.
    let low = 1;
    let high = MINUTES_PER_DAY - 1;
    while (low < high) {
      const middle = Math.floor((low + high) / 2);
      if (offsetAt(day, base, middle, zone) === offsetAfter) high = middle;
      else low = middle + 1;
    }
    changeMinute = low;
  }
  return { day, nextDay: addDays(day, 1), base, changeMinute, offsetBefore, offsetAfter };
}

/** Every day from `from` to `to`, both included. */
export function zoneDays(from: string, to: string, zone: string): ZoneDay[] {
  const days: ZoneDay[] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) days.push(zoneDay(day, zone));
  return days;
}

/** Epoch seconds of a wall-clock minute of the day (as the timesheet SQL works it out). */
export function secondsAt(day: ZoneDay, minute: number): number {
  return day.base + minute * 60 - (minute >= day.changeMinute ? day.offsetAfter : day.offsetBefore);
}

const pad = (value: number) => String(value).padStart(2, '0');

const TEXTS_KEPT = 100_000;

/** Turns epoch seconds into "YYYY-MM-DD HH:mm" on the zone's wall clock. */
export class WallClock {
  private readonly starts: number[];
  // Lines share their minutes (a shift's start, clock-ins around it), so texts are kept by minute.
  private readonly texts = new Map<number, string>();

  constructor(
    private readonly days: readonly ZoneDay[],
    private readonly zone: string,
  ) {
    this.starts = days.map((day) => day.base - day.offsetBefore);
  }

  text(seconds: number): string {
    const minute = Math.floor(seconds / 60);
    let text = this.texts.get(minute);
    if (text === undefined) {
      if (this.texts.size >= TEXTS_KEPT) this.texts.clear();
      text = this.format(minute * 60);
      this.texts.set(minute, text);
    }
    return text;
  }

  private format(seconds: number): string {
    const offset = this.offsetOf(seconds);
    if (offset === null) {
      const instant = new Date(seconds * 1000);
      const { hour, minutes } = hourAndMinutes(instant, this.zone);
      return `${dayOf(instant, this.zone)} ${pad(hour)}:${pad(minutes)}`;
    }
    const wall = new Date((seconds + offset) * 1000);
    return (
      `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())} ` +
      `${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}`
    );
  }

  /** The offset at an instant within the days, or null outside them. */
  private offsetOf(seconds: number): number | null {
    const { starts, days } = this;
    const last = days[days.length - 1];
    if (!last || seconds < (starts[0] ?? 0) || seconds >= secondsAt(last, MINUTES_PER_DAY)) {
      return null;
    }
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if ((starts[middle] ?? 0) <= seconds) low = middle;
      else high = middle - 1;
    }
    const day = days[low];
    if (!day) return null;
    const change = day.base + day.changeMinute * 60 - day.offsetAfter;
    return seconds >= change ? day.offsetAfter : day.offsetBefore;
  }
}

const WALL_TIME = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}):(\d{2})$/;

/** The instant of a "YYYY-MM-DD HH:mm" wall-clock text of the zone, or null for no such time. */
export function wallTimeInstant(text: string, zone: string): Date | null {
  const match = WALL_TIME.exec(text);
  if (!match) return null;
  const [, day = '', hour, minute] = match;
  if (!isRealDay(day) || Number(hour) > 23 || Number(minute) > 59) return null;
  return instantAt(day, Number(hour) * 60 + Number(minute), zone);
}
