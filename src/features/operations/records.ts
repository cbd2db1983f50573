// The operations records as the app reads them, narrowed from what the service sent: a record
// missing what the screens need is left out instead of drawn half.
import { flagOf, isRecord, numberOf, textOf, type WireRecord } from '#/lib/wire';

/**
 * Roles travel as text digits and not as numbers. A value added here must be added to ROLES below
 * too, or toPerson refuses everyone who has it.
 */
export type OpsRole = '1' | '2' | '3' | '4';

export type Person = {
  readonly _id: string;
  readonly name: string;
  readonly userName: string;
  readonly role: OpsRole;
  readonly phoneNumber: string;
  readonly companyId: string | null;
  readonly companyName: string | null;
  readonly siteIds: readonly string[];
  readonly active: boolean;
  readonly version: number;
};

export type Company = {
  readonly _id: string;
  readonly name: string;
  readonly siteCount: number;
  readonly version: number;
};

/**
 * Latitude, longitude and radius may each be null, for a site without a position or fence, so test
 * for null before any reckoning. A null endedAt means the site is in use. The version goes back
 * with each update.
 */
export type Site = {
  readonly _id: string;
  readonly companyId: string;
  readonly companyName: string;
  readonly name: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly radius: number | null;
  readonly endedAt: string | null;
  readonly version: number;
};

/**
 * The times are text as the service sent them, and overnight is read from the record, not worked
 * out from the two times here.
 */
export type Shift = {
  readonly _id: string;
  readonly siteId: string;
  readonly name: string;
  readonly code: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly overnight: boolean;
  readonly endedAt: string | null;
  readonly version: number;
};

export type Clash = {
  readonly employeeId: string;
  readonly employeeName: string;
  readonly shiftId: string;
  readonly forDate: string;
  readonly reason: string;
};

/**
 * Unlike the other records its _id is a number. Before and after are raw records whose fields have
 * not been narrowed, so check each value before using it.
 */
export type Change = {
  readonly _id: number;
  readonly at: string;
  readonly actorName: string | null;
  readonly entity: string;
  readonly recordId: string;
  readonly action: string;
  readonly before: WireRecord | null;
  readonly after: WireRecord | null;
};

/** A page of a list read by offset, and how many the list holds in all. */
export type OffsetPage<T> = {
  readonly items: readonly T[];
  readonly total: number;
  readonly offset: number;
};

/**
 * Typed as plain strings so that includes accepts any text; the cast to OpsRole in toPerson rests
 * on this list matching the type.
 */
const ROLES: readonly string[] = ['1', '2', '3', '4'];

/**
 * Keeps apart a null that was sent, which is a value, and a missing or unreadable one, which gives
 * undefined. The caller chooses what undefined means: with "?? null" it is forgiven, without it
 * the whole record is refused.
 */
const nullableText = (value: unknown): string | null | undefined =>
  value === null ? null : textOf(value);
const nullableNumber = (value: unknown): number | null | undefined =>
  value === null ? null : numberOf(value);
const snapshot = (value: unknown): WireRecord | null => (isRecord(value) ? value : null);

/** Undefined when any field the type names is missing or of the wrong type. */
function complete<T extends object>(fields: { [K in keyof T]: T[K] | undefined }): T | undefined {
  // Only undefined counts as missing, so null, 0, false and empty text all pass. A field is made
  // optional by giving it a fallback before it gets here, and the mapped type makes each caller
  // list every field of T.
  return Object.values(fields).some((value) => value === undefined) ? undefined : (fields as T);
}

export function toPerson(value: unknown): Person | undefined {
  if (!isRecord(value)) return undefined;
  const role = textOf(value.role);
  // An id that does not read as text gives an empty array, which flatMap drops, so one bad id
  // shortens the list but does not lose the person. Anything other than an array counts as no
  // sites.
  const siteIds = Array.isArray(value.siteIds)
    ? value.siteIds.flatMap((id) => textOf(id) ?? [])
    : [];
  // An unknown role refuses the person, since nothing sensible can stand in for it, while a
  // missing phone number or company gets an empty value.
  return complete<Person>({
    _id: textOf(value._id),
    name: textOf(value.name),
    userName: textOf(value.userName),
    role: role !== undefined && ROLES.includes(role) ? (role as OpsRole) : undefined,
    phoneNumber: textOf(value.phoneNumber) ?? '',
    companyId: nullableText(value.companyId) ?? null,
    companyName: nullableText(value.companyName) ?? null,
    siteIds,
    active: flagOf(value.active),
    version: numberOf(value.version),
  });
}

export function toCompany(value: unknown): Company | undefined {
  if (!isRecord(value)) return undefined;
  return complete<Company>({
    _id: textOf(value._id),
    name: textOf(value.name),
    siteCount: numberOf(value.siteCount) ?? 0,
    version: numberOf(value.version),
  });
}

export function toSite(value: unknown): Site | undefined {
  if (!isRecord(value)) return undefined;
  // A position field sent as null is kept, but one left out of the reply refuses the site, as
  // these three have no fallback. A missing endedAt, by contrast, reads as null, a site in use.
  return complete<Site>({
    _id: textOf(value._id),
    companyId: textOf(value.companyId),
    companyName: textOf(value.companyName) ?? '',
    name: textOf(value.name),
    latitude: nullableNumber(value.latitude),
    longitude: nullableNumber(value.longitude),
    radius: nullableNumber(value.radius),
    endedAt: nullableText(value.endedAt) ?? null,
    version: numberOf(value.version),
  });
}

export function toShift(value: unknown): Shift | undefined {
  if (!isRecord(value)) return undefined;
  // The times are required, since the shift rows format them; a missing code becomes empty text
  // and a missing overnight becomes false.
  return complete<Shift>({
    _id: textOf(value._id),
    siteId: textOf(value.siteId),
    name: textOf(value.name),
    code: textOf(value.code) ?? '',
    startTime: textOf(value.startTime),
    endTime: textOf(value.endTime),
    overnight: flagOf(value.overnight) ?? false,
    endedAt: nullableText(value.endedAt) ?? null,
    version: numberOf(value.version),
  });
}

export function toClash(value: unknown): Clash | undefined {
  if (!isRecord(value)) return undefined;
  // Only the reason is required. The ids, name and day fall back to empty text, so a clash can
  // still be told when the service names no employee or shift; an empty id here means not given.
  return complete<Clash>({
    employeeId: textOf(value.employeeId) ?? '',
    employeeName: textOf(value.employeeName) ?? '',
    shiftId: textOf(value.shiftId) ?? '',
    forDate: textOf(value.forDate) ?? '',
    reason: textOf(value.reason),
  });
}

export function toChange(value: unknown): Change | undefined {
  if (!isRecord(value)) return undefined;
  // A before or after that is not a record becomes null and never refuses the change, so its null
  // can mean either none sent or one that did not read.
  return complete<Change>({
    _id: numberOf(value._id),
    at: textOf(value.at),
    actorName: nullableText(value.actorName) ?? null,
    entity: textOf(value.entity),
    recordId: textOf(value.recordId),
    action: textOf(value.action),
    before: snapshot(value.before),
    after: snapshot(value.after),
  });
}

/** A list whose every entry reads as a record; one that does not fails the whole reply. */
export function allOf<T>(
  value: unknown,
  narrow: (entry: unknown) => T | undefined,
): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const read = value.map(narrow);
  // With three entries of which one lacks a needed field the result is undefined, not a list of
  // two. An empty array passes and gives an empty list.
  return read.every((entry) => entry !== undefined) ? (read as T[]) : undefined;
}

/**
 * Takes the reader of one entry and returns the reader of a whole page, so toOffsetPage(toSite)
 * reads a page of sites.
 */
export const toOffsetPage =
  <T>(narrow: (entry: unknown) => T | undefined) =>
  (value: unknown): OffsetPage<T> | undefined => {
    if (!isRecord(value)) return undefined;
    const items = allOf(value.items, narrow);
    const total = numberOf(value.total);
    const offset = numberOf(value.offset);
    // Compared with undefined and not by falsiness, because a total or an offset of 0 is normal:
    // an empty list and a first page have them.
    if (items === undefined || total === undefined || offset === undefined) return undefined;
    return { items, total, offset };
  };
