/*
 * Adapts an offset-based list call to the cursor-based fetch of a paged list.
 */
import { useCallback } from 'react';

import type { AppThunk } from '#/store';
import { useAppDispatch } from '#/store/hooks';

import type { PageFetch } from '#/components/paging/usePagedList';

import type { OpsResult } from './opsCall';
import { asPage, offsetOf, PAGE_SIZE } from './pages';
import type { OffsetPage } from './records';

type Paged = { readonly limit?: number; readonly offset?: number };

/** The page fetch of a paged list over an operations list call. */
export function useOffsetPages<T, Q extends object>(
  call: (query: Q & Paged) => AppThunk<Promise<OpsResult<OffsetPage<T>>>>,
): PageFetch<T, Q> {
  const dispatch = useAppDispatch();
  // Limit and offset come after the spread, so they win over any in the query. The fetch keeps its
  // identity only while `call` does, so callers should pass a stable function.
  return useCallback(
    async (query: Q, cursor: string | null) =>
      asPage(await dispatch(call({ ...query, limit: PAGE_SIZE, offset: offsetOf(cursor) }))),
    [dispatch, call],
  );
}
