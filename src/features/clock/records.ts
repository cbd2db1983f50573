import type { ClockStatusReply, ReplyRecord } from '#/lib/serviceReplies';
import {
  flagOf,
  isRecord,
  textOf,
  toLocation,
  toShift,
  type LocationRecord,
  type ShiftRecord,
} from '#/lib/wire';

/** Stored whole as received, so any field may be missing from a reply. */
export type ClockStatus = ReplyRecord<
  ClockStatusReply,
  {
    isCheckIn?: boolean;
    isSchedule?: boolean;
    isShift?: boolean;
    sheduleId?: string;
    location?: LocationRecord;
    shift?: ShiftRecord;
    forDate?: string;
    /** When the open attendance began, while clocked in. */
    checkInAt?: string;
  }
>;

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
    checkInAt: textOf(data.checkInAt),
  };
}
