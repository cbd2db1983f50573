// Audits (and the client's schedule cards, which read the same fields) come from two calls in two
// shapes: flat fields from one, nested records from the other. These read either.
import type { AuditReply, NamedReply, ReplyRecord } from '#/lib/serviceReplies';
import type { LocationRecord, ShiftRecord, WireRecord } from '#/lib/wire';

import { formatShiftTimes } from './twelveHourTime';
import { isRecord, textOf, toLocation, toShift } from './wire';

/** A person as a nested record: the employee of an audit or a schedule, a free employee. */
export type PersonRecord = ReplyRecord<NamedReply, { _id?: string; name?: string }>;

export type AuditRecord = ReplyRecord<
  AuditReply,
  {
    locationName?: string;
    location?: LocationRecord;
    employeeName?: string;
    employee?: PersonRecord;
    empPhoneNumber?: string;
    shift?: ShiftRecord;
    remarks?: string;
    /** 0 logged in, 1 logged out, 2 not yet logged in. */
    status?: number;
  }
> & {
  /** Not sent by this service, which nests the shift; read when another one sends it flat. */
  shiftTime?: string;
};

export function toPerson(value: unknown): PersonRecord | undefined {
  if (!isRecord(value)) return undefined;
  return { ...value, _id: textOf(value._id), name: textOf(value.name) };
}

export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

export function toAuditRecord(record: WireRecord): AuditRecord {
  return {
    ...record,
    locationName: textOf(record.locationName),
    location: toLocation(record.location),
    employeeName: textOf(record.employeeName),
    employee: toPerson(record.employee),
    empPhoneNumber: textOf(record.empPhoneNumber),
    shiftTime: textOf(record.shiftTime),
    shift: toShift(record.shift),
    remarks: textOf(record.remarks),
    status: numberOf(record.status),
  };
}

export function locationNameOf(record: AuditRecord): string {
  return record.locationName || record.location?.locationName || '';
}

export function employeeNameOf(record: AuditRecord): string {
  return record.employeeName || record.employee?.name || '';
}

/** `shiftTime` as sent, else the nested shift's times on a twelve-hour clock, else nothing. */
export function shiftTimeOf(record: AuditRecord): string {
  if (record.shiftTime) return record.shiftTime;
  const { startTime, endTime } = record.shift ?? {};
  return startTime !== undefined && endTime !== undefined
    ? formatShiftTimes(startTime, endTime)
    : '';
}
