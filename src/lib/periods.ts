// The stretches of time the attendance and spring-cleaning screens ask for, in the phone's zone.
import dayjs, { type Dayjs } from 'dayjs';

export type Period = { readonly start: Dayjs | null; readonly end: Dayjs | null };

/** Nothing chosen: both ends travel as null. */
export const noPeriod: Period = { start: null, end: null };

/** The month of `now`, from its first millisecond to its last. */
export function presentMonth(now: Dayjs = dayjs()): Period {
  return { start: now.startOf('month'), end: now.endOf('month') };
}

/** A chosen month (its first day at 00:00) up to the first day of the next month at 00:00. */
export function monthToNextMonth(month: Dayjs): Period {
  return { start: month, end: month.add(1, 'month') };
}

/** A chosen month (its first day at 00:00) up to its last day at 23:59:59.999. */
export function wholeMonth(month: Dayjs): Period {
  return { start: month, end: month.endOf('month') };
}

/** An instant in the JSON form of a date-time (UTC, with milliseconds), or null. */
export function wireInstant(instant: Dayjs | null): string | null {
  return instant?.isValid() ? instant.toISOString() : null;
}

/**
 * The dashboard's held date as sent: an instant stays itself, a picked day ("YYYY-MM-DD") is
 * the start of that day in the phone's zone, nothing is null.
 */
export function heldDateInstant(held: Date | string | null): string | null {
  if (held instanceof Date) return wireInstant(dayjs(held));
  // dayjs reads a bare "YYYY-MM-DD" as local midnight (unlike Date).
  if (typeof held === 'string') return wireInstant(dayjs(held).startOf('day'));
  return null;
}
