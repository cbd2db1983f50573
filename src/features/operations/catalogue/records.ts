/*
 * Reads untyped reply values into the catalogue's records. A reader gives undefined when a
 * required field is missing or unreadable, and fills in the optional ones, so the screens need no
 * checks of their own.
 */
import { isRecord, numberOf, textOf } from '#/lib/wire';

export type TaskType = {
  readonly _id: string;
  readonly name: string;
  /**
   * Null while the type is in use.
   */
  readonly endedAt: string | null;
  readonly version: number;
};

/** Who a report link is shown to: clients, supervisors, employees. */
export type LinkRole = '1' | '2' | '3';

export type ReportLink = {
  readonly _id: string;
  readonly name: string;
  readonly link: string;
  readonly roles: readonly LinkRole[];
  readonly position: number;
  readonly version: number;
};

export type SpringCleaningDay = { readonly _id: string; readonly forDate: string };

/**
 * Typed as plain strings so that includes accepts a text not yet known to be a role.
 */
const LINK_ROLES: readonly string[] = ['1', '2', '3'];

/**
 * An endedAt that cannot be read becomes null, which the screen shows as in use.
 */
export function toTaskType(value: unknown): TaskType | undefined {
  if (!isRecord(value)) return undefined;
  const _id = textOf(value._id);
  const name = textOf(value.name);
  const version = numberOf(value.version);
  if (_id === undefined || name === undefined || version === undefined) return undefined;
  return { _id, name, endedAt: textOf(value.endedAt) ?? null, version };
}

export function toReportLink(value: unknown): ReportLink | undefined {
  if (!isRecord(value)) return undefined;
  const _id = textOf(value._id);
  const name = textOf(value.name);
  const link = textOf(value.link);
  const version = numberOf(value.version);
  if (_id === undefined || name === undefined || link === undefined || version === undefined) {
    return undefined;
  }
  // An unknown role is dropped without losing the link: ['2', '9'] becomes ['2']. Anything but an
  // array gives no roles.
  const roles = Array.isArray(value.roles)
    ? value.roles.filter((role): role is LinkRole => LINK_ROLES.includes(String(role)))
    : [];
  return { _id, name, link, roles, position: numberOf(value.position) ?? 0, version };
}

/**
 * An empty id or date is refused like a missing one.
 */
export function toSpringCleaningDay(value: unknown): SpringCleaningDay | undefined {
  if (!isRecord(value)) return undefined;
  const _id = textOf(value._id);
  const forDate = textOf(value.forDate);
  return _id && forDate ? { _id, forDate } : undefined;
}
