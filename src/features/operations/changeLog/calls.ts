/*
 * Fetches the change log a page at a time, optionally narrowed to an entity or record.
 */
import { URL } from '#/services/endpoints';

import { isRecord, numberOf } from '#/lib/wire';

import { sendOps } from '#/features/operations/opsCall';
import { allOf, toChange, type Change } from '#/features/operations/records';

export type ChangesQuery = {
  readonly entity?: string;
  readonly recordId?: string;
  /** The cursor of the page before: older changes than this one. */
  readonly before?: number;
  readonly limit?: number;
};

/**
 * Pass nextCursor as the next query's before to go on to older changes.
 */
export type ChangesPage = { readonly items: readonly Change[]; readonly nextCursor: number | null };

/**
 * A null cursor is a valid answer, but a missing or unreadable one rejects the whole page, as do
 * unreadable items.
 */
const toChangesPage = (value: unknown): ChangesPage | undefined => {
  if (!isRecord(value)) return undefined;
  const items = allOf(value.items, toChange);
  const nextCursor = value.nextCursor === null ? null : numberOf(value.nextCursor);
  return items && nextCursor !== undefined ? { items, nextCursor } : undefined;
};

/** Newest first. */
export const listChanges = (query: ChangesQuery) => sendOps(URL.opsChanges, query, toChangesPage);
