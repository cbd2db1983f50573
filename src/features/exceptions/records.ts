import { flagOf, isRecord, listOf, numberOf, textOf, type WireRecord } from '#/lib/wire';

/** Why a schedule is on the day's exceptions list. */
export type ExceptionKind =
  'late' | 'notYetIn' | 'noShow' | 'missingClockOut' | 'outsideFence' | 'openLeave';

const KINDS: readonly ExceptionKind[] = [
  'late',
  'notYetIn',
  'noShow',
  'missingClockOut',
  'outsideFence',
  'openLeave',
];

/** A schedule that needs someone to act; times are the service's wall clock, "YYYY-MM-DD HH:mm". */
export type DayException = {
  readonly scheduleId: string;
  readonly employeeName: string;
  readonly phoneNumber: string;
  readonly locationName: string;
  readonly shiftName: string;
  readonly scheduledStart?: string;
  readonly scheduledEnd?: string;
  readonly clockIn?: string;
  readonly checkInDistance?: number;
  readonly leaveReason?: string;
  readonly reassigned: boolean;
  readonly kinds: readonly ExceptionKind[];
};

export type DayExceptions = {
  /** When the service worked the list out (ISO instant). */
  readonly updatedAt: string;
  readonly items: readonly DayException[];
};

const isKind = (value: unknown): value is ExceptionKind => KINDS.includes(value as ExceptionKind);

function toException(record: WireRecord): DayException {
  const flags = isRecord(record.flags) ? record.flags : {};
  return {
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
    reassigned: flagOf(flags.reassigned) ?? false,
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
