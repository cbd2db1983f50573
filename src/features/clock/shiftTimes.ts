import dayjs from 'dayjs';

import { formatDate } from '#/lib/dates';

/** A shift the employee clocked out of on this screen, kept until the next clock-in. */
export type FinishedShift = { readonly inAt: unknown; readonly outAt: string };

export const clockTime = (value: unknown): string => formatDate(value, 'hh:mm A');

/** The time between clock-in and `now` as "2 h 05 min"; empty when the clock-in is unreadable. */
export function workedText(inAt: unknown, now: Date): string {
  if (clockTime(inAt) === '') return '';
  const minutes = Math.max(0, dayjs(now).diff(dayjs(inAt as string), 'minute'));
  const hours = Math.floor(minutes / 60);
  return `${hours} h ${String(minutes % 60).padStart(2, '0')} min`;
}
