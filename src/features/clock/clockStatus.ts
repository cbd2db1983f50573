import { flagOf, isRecord, textOf, toLocation, toShift } from '../../lib/wire';
import type { ClockStatus } from '../../store/records';

/** The status reply's `data`, kept whole; undefined when it is not a record at all. */
export function toClockStatus(data: unknown): ClockStatus | undefined {
  if (!isRecord(data)) return undefined;
  return {
    ...data,
    isCheckIn: flagOf(data.isCheckIn),
    isSchedule: flagOf(data.isSchedule),
    isShift: flagOf(data.isShift),
    sheduleId: textOf(data.sheduleId),
    location: toLocation(data.location),
    shift: toShift(data.shift),
    forDate: textOf(data.forDate),
  };
}
