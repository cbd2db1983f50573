import dayjs from 'dayjs';

import { formatDate } from '#/lib/dates';

/**
 * A shift the employee clocked out of on this screen, kept until the next clock-in: the status
 * after a clock-out may name no schedule at all, and the place and times must still be told.
 */
export type FinishedShift = {
  readonly inAt: unknown;
  readonly outAt: string;
  readonly placeName: string;
  readonly shiftTimes: string;
};

/** "Clocked out at 05:30 PM", then the times in and out and what they add up to. */
export function finishedShiftLines({ inAt, outAt }: FinishedShift): readonly string[] {
  const inText = clockTime(inAt);
  const outText = clockTime(outAt);
  if (inText === '') return [`Clocked out at ${outText}`];
  return [
    `Clocked out at ${outText}`,
    `In ${inText}, out ${outText}`,
    `Time worked: ${workedText(inAt, new Date(outAt))}`,
  ];
}

export const clockTime = (value: unknown): string => formatDate(value, 'hh:mm A');

/** The time between clock-in and `now` as "2 h 05 min"; empty when the clock-in is unreadable. */
export function workedText(inAt: unknown, now: Date): string {
  if (clockTime(inAt) === '') return '';
  const minutes = Math.max(0, dayjs(now).diff(dayjs(inAt as string), 'minute'));
  const hours = Math.floor(minutes / 60);
  return `${hours} h ${String(minutes % 60).padStart(2, '0')} min`;
}
