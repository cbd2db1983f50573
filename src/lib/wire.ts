import type { LocationReply, ReplyRecord, ShiftReply } from './serviceReplies';

// Narrowing of what the workforce service sent. A field of the wrong type is dropped, so the
// screen draws it as absent instead of tripping over it.

/** A record as the workforce service sends it. Only the fields the app reads are named by the
 * feature records; the rest travel along untouched. Each is narrowed here before it is stored. */
export type WireRecord = Readonly<Record<string, unknown>>;

export type LocationRecord = ReplyRecord<LocationReply, { _id?: string; locationName?: string }>;

export type ShiftRecord = ReplyRecord<
  ShiftReply,
  { _id?: string; shiftName?: string; startTime?: string; endTime?: string }
>;

export function isRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function flagOf(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function toLocation(value: unknown): LocationRecord | undefined {
  if (!isRecord(value)) return undefined;
  return { ...value, _id: textOf(value._id), locationName: textOf(value.locationName) };
}

export function toShift(value: unknown): ShiftRecord | undefined {
  if (!isRecord(value)) return undefined;
  return {
    ...value,
    _id: textOf(value._id),
    shiftName: textOf(value.shiftName),
    startTime: textOf(value.startTime),
    endTime: textOf(value.endTime),
  };
}

/** A list of records, or undefined when `value` is not a list of records at all. */
export function listOf<T>(value: unknown, narrow: (record: WireRecord) => T): T[] | undefined {
  if (!Array.isArray(value) || !value.every(isRecord)) return undefined;
  return value.map(narrow);
}

/** A record kept whole, for lists whose views read what they draw. */
export const wholeRecord = (record: WireRecord): WireRecord => record;
