/*
 * Converts a wire record into an upcoming schedule. The spread comes first, so the converted
 * fields replace their raw values while others, such as leaveReason, pass through as they came.
 */
import { flagOf, textOf, toLocation, toShift } from '../../lib/wire';
import type { WireRecord } from '../../store/records';
import type { UpcomingSchedule } from '../../store/scheduleSlice';

// The service may send the assignment as 1 or 0 instead of a flag.
function assignedOf(value: unknown): boolean | undefined {
  // Only the numbers match: 1 gives true, while true itself falls through to flagOf.
  if (value === 1) return true;
  if (value === 0) return false;
  return flagOf(value);
}

export function toUpcomingSchedule(record: WireRecord): UpcomingSchedule {
  return {
    ...record,
    _id: textOf(record._id),
    scheduleAssigned: assignedOf(record.scheduleAssigned),
    isLeaveReq: flagOf(record.isLeaveReq),
    location: toLocation(record.location),
    shift: toShift(record.shift),
    forDate: textOf(record.forDate),
  };
}
