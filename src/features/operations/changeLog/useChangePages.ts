/*
 * Adapts listChanges to the fetch that usePagedList expects, passing a failure through unchanged.
 * The service's cursor is a number and the list's a string: 9 is handed out as "9" and returns as
 * `before: 9`.
 */
import { useCallback } from 'react';

import { useAppDispatch } from '#/store/hooks';

import type { PageFetch } from '#/components/paging/usePagedList';

import type { Change } from '#/features/operations/records';

import { listChanges, type ChangesQuery } from './calls';

const CHANGES_PER_PAGE = 50;

/** The change log page by page, newest first; the cursor is the oldest change already read. */
export function useChangePages(): PageFetch<Change, ChangesQuery> {
  const dispatch = useAppDispatch();
  return useCallback(
    async (query, cursor) => {
      // A null cursor leaves `before` out, which asks for the newest page.
      const result = await dispatch(
        listChanges({
          ...query,
          limit: CHANGES_PER_PAGE,
          ...(cursor !== null && { before: Number(cursor) }),
        }),
      );
      if (!result.ok) return result;
      const { items, nextCursor } = result.value;
      return { ok: true, value: { items, next: nextCursor === null ? null : String(nextCursor) } };
    },
    [dispatch],
  );
}
