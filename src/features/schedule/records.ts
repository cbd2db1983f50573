import type { ReplyRecord, UpcomingReply } from '#/lib/serviceReplies';
import {
  flagOf,
  textOf,
  toLocation,
  toShift,
  type LocationRecord,
  type ShiftRecord,
  type WireRecord,
} from '#/lib/wire';

export type UpcomingSchedule = ReplyRecord<
  UpcomingReply,
  {
    _id?: string;
    /** Missing draws the card light red but full; false draws "No Schedule". */
    scheduleAssigned?: boolean;
    isLeaveReq?: boolean;
    /** The reason given with the leave request, when one was given. */
    leaveReason?: string;
    location?: LocationRecord;
    shift?: ShiftRecord;
    forDate?: string;
  },
  // Sent as 1 or 0.
  'scheduleAssigned'
>;

// The service may send the assignment as 1 or 0 instead of a flag.
function assignedOf(value: unknown): boolean | undefined {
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
    leaveReason: textOf(record.leaveReason),
    location: toLocation(record.location),
    shift: toShift(record.shift),
    forDate: textOf(record.forDate),
  };
}
