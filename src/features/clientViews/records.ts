import { toAuditRecord, type AuditRecord } from '#/lib/auditRecord';
import type { LinkReply, ReplyRecord, ScheduleCardReply } from '#/lib/serviceReplies';
import { flagOf, isRecord, listOf, numberOf, textOf } from '#/lib/wire';
import type { LocationRecord, ShiftRecord, WireRecord } from '#/lib/wire';

import { toLocationRecord, toShiftRecord } from '#/features/supervisor/records';

/** A named report address. */
export type LinkEntry = ReplyRecord<LinkReply, { name?: string; link?: string }>;

/** One schedule of the day with its employee's attendance, drawn like an audit card. */
export type DaySchedule = AuditRecord &
  ReplyRecord<ScheduleCardReply, { scheduleId?: string; clockIn?: string; clockOut?: string }> & {
    /** Metres from the site of the farthest clock-in or clock-out flagged as outside its fence. */
    outsideDistance?: number;
    /** When a clock-in sent late from a phone's outbox reached the service ("10:42"). */
    clockInReceived?: string;
    clockOutReceived?: string;
  };

/** What both day views get back: the records of the day and the lists for their filters. */
export type DayReply<T> = {
  readonly data: T[];
  readonly locations: LocationRecord[];
  readonly shifts: ShiftRecord[];
};

// Only web addresses are opened: a "javascript:" or "file:" address from the wire would run or
// read something in the app's own page.
const WEB_ADDRESS = /^https?:\/\//i;

export const toLinkEntry = (record: WireRecord): LinkEntry => {
  const link = textOf(record.link);
  return {
    ...record,
    name: textOf(record.name),
    link: link !== undefined && WEB_ADDRESS.test(link) ? link : undefined,
  };
};

export const toDaySchedule = (record: WireRecord): DaySchedule => ({
  ...toAuditRecord(record),
  scheduleId: textOf(record.scheduleId),
  clockIn: textOf(record.clockIn),
  clockOut: textOf(record.clockOut),
  outsideDistance: outsideDistanceOf(record),
  clockInReceived: receivedLate(record, 'clockIn'),
  clockOutReceived: receivedLate(record, 'clockOut'),
});

/** The time a late event was received; a late flag without a readable time still shows as late. */
function receivedLate(record: WireRecord, moment: 'clockIn' | 'clockOut'): string | undefined {
  if (flagOf(record[`${moment}SentLate`]) !== true) return undefined;
  return textOf(record[`${moment}Received`]) ?? '';
}

function outsideDistanceOf(record: WireRecord): number | undefined {
  const flagged = (['checkIn', 'checkOut'] as const).flatMap((moment) => {
    const distance = numberOf(record[`${moment}Distance`]);
    return flagOf(record[`${moment}Outside`]) === true && distance !== undefined ? [distance] : [];
  });
  return flagged.length > 0 ? Math.max(...flagged) : undefined;
}

/** An absent list counts as empty; one that is there but is no list of records is malformed. */
function presentList<T>(value: unknown, narrow: (record: WireRecord) => T): T[] | undefined {
  return value === undefined || value === null ? [] : listOf(value, narrow);
}

/** The reply's `data` record, or undefined when it is not of the expected shape. */
export function toDayReply<T>(
  value: unknown,
  narrow: (record: WireRecord) => T,
): DayReply<T> | undefined {
  if (!isRecord(value)) return undefined;
  const data = presentList(value.data, narrow);
  const locations = presentList(value.locations, toLocationRecord);
  const shifts = presentList(value.shifts, toShiftRecord);
  if (!data || !locations || !shifts) return undefined;
  return { data, locations, shifts };
}
