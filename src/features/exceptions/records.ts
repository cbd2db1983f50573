import type { ExceptionKindReply, ExceptionLineReply, ReplyRecord } from '#/lib/serviceReplies';
import { isRecord, listOf, numberOf, textOf, type WireRecord } from '#/lib/wire';

/** Why a schedule is on the day's exceptions list. */
export type ExceptionKind = ExceptionKindReply;

const KINDS: Readonly<Record<ExceptionKind, true>> = {
  late: true,
  notYetIn: true,
  noShow: true,
  missingClockOut: true,
  outsideFence: true,
  openLeave: true,
};

/** A schedule that needs someone to act; times are the service's wall clock, "YYYY-MM-DD HH:mm". */
export type DayException = ReplyRecord<
  ExceptionLineReply,
  {
    readonly scheduleId: string;
    readonly employeeName: string;
    readonly phoneNumber: string;
    readonly locationName: string;
    readonly shiftName: string;
    readonly scheduledStart?: string;
    readonly scheduledEnd?: string;
    /** The corrected clock-in where there is one. */
    readonly clockIn?: string;
    readonly checkInDistance?: number;
    readonly leaveReason?: string;
    readonly kinds: readonly ExceptionKind[];
  }
>;

export type DayExceptions = {
  /** When the service worked the list out (ISO instant). */
  readonly updatedAt: string;
  readonly items: readonly DayException[];
};

const isKind = (value: unknown): value is ExceptionKind =>
  typeof value === 'string' && Object.hasOwn(KINDS, value);

function toException(record: WireRecord): DayException {
  return {
    ...record,
    scheduleId: textOf(record.scheduleId) ?? '',
    employeeName: textOf(record.employeeName) ?? '',
    phoneNumber: textOf(record.phoneNumber) ?? '',
    locationName: textOf(record.locationName) ?? '',
    shiftName: textOf(record.shiftName) ?? '',
    scheduledStart: textOf(record.scheduledStart),
    scheduledEnd: textOf(record.scheduledEnd),
    clockIn: textOf(record.correctedClockIn) ?? textOf(record.clockIn),
    checkInDistance: numberOf(record.checkInDistance),
    leaveReason: textOf(record.leaveReason),
    kinds: Array.isArray(record.kinds) ? record.kinds.filter(isKind) : [],
  };
}

/** The exceptions reply, or undefined when it is not one. */
export function toDayExceptions(data: unknown): DayExceptions | undefined {
  if (!isRecord(data)) return undefined;
  const updatedAt = textOf(data.updatedAt);
  const items = listOf(data.items, toException);
  return updatedAt === undefined || items === undefined ? undefined : { updatedAt, items };
}
