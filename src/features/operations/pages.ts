import type { CallResult } from '#/services/callResult';

import type { Page } from '#/components/paging/usePagedList';

import type { OpsResult } from './opsCall';
import type { OffsetPage } from './records';

/** How many rows a list asks for at a time. */
export const PAGE_SIZE = 50;

/** The offset a list cursor stands for; the first page has none. */
export const offsetOf = (cursor: string | null): number => (cursor === null ? 0 : Number(cursor));

/** An offset page as the paged list reads it: the cursor of the next page, null after the last. */
export function asPage<T>(result: OpsResult<OffsetPage<T>>): CallResult<Page<T>> {
  if (!result.ok) return result;
  const { items, total, offset } = result.value;
  const end = offset + items.length;
  return { ok: true, value: { items, next: end < total && items.length > 0 ? String(end) : null } };
}
