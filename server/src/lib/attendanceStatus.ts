import { hourAndMinutes } from './time';

/** 0 clocked in, 1 clocked out, 2 not yet clocked in. */
export type AttendanceStatus = 0 | 1 | 2;

export function attendanceStatus(
  clockInAt: string | null,
  clockOutAt: string | null,
): AttendanceStatus {
  if (!clockInAt) return 2;
  return clockOutAt ? 1 : 0;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** An instant as "HH:mm" on the business clock, or null. */
export function clockText(instant: string | null, zone: string): string | null {
  if (!instant) return null;
  const { hour, minutes } = hourAndMinutes(new Date(instant), zone);
  return `${pad(hour)}:${pad(minutes)}`;
}
