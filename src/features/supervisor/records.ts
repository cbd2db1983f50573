import { toPerson, type PersonRecord } from '#/lib/auditRecord';
import type { OpenLeaveReply, ReplyRecord, WorkerReply } from '#/lib/serviceReplies';
import { textOf, toLocation, toShift } from '#/lib/wire';
import type { LocationRecord, ShiftRecord, WireRecord } from '#/lib/wire';

export type { LocationRecord, ShiftRecord };

/** One of the crew of a location and shift. */
export type ShiftEmployee = ReplyRecord<
  WorkerReply,
  {
    _id?: string;
    employeeName?: string;
    /** Dialled as it came. */
    phoneNumber?: string;
  }
>;

/** A schedule whose employee is on leave. */
export type LeaveSchedule = ReplyRecord<
  OpenLeaveReply,
  {
    _id?: string;
    forDate?: string;
    location?: LocationRecord;
    shift?: ShiftRecord;
    employee?: PersonRecord;
    /** What the employee gave as his reason; absent when he gave none. */
    leaveReason?: string;
  }
>;

/** Free for a schedule; sent back whole when chosen. */
export type FreeEmployee = PersonRecord;

export const toLocationRecord = (record: WireRecord): LocationRecord => toLocation(record) ?? {};

export const toShiftRecord = (record: WireRecord): ShiftRecord => toShift(record) ?? {};

export const toShiftEmployee = (record: WireRecord): ShiftEmployee => ({
  ...record,
  _id: textOf(record._id),
  employeeName: textOf(record.employeeName),
  phoneNumber: textOf(record.phoneNumber),
});

export const toLeaveSchedule = (record: WireRecord): LeaveSchedule => ({
  ...record,
  _id: textOf(record._id),
  forDate: textOf(record.forDate),
  location: toLocation(record.location),
  shift: toShift(record.shift),
  employee: toPerson(record.employee),
  leaveReason: textOf(record.leaveReason),
});

export const toFreeEmployee = (record: WireRecord): FreeEmployee => toPerson(record) ?? {};
