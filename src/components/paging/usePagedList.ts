import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { CallFailure, CallResult } from '#/services/callResult';

import type { FetchState } from '#/components/fetchState/useFetchState';

/** One page of a long list and the cursor of the next one (null after the last). */
export type Page<T> = { readonly items: readonly T[]; readonly next: string | null };

/** Fetches the page after `cursor` (the first when null) of the list `query` selects. */
export type PageFetch<T, Q> = (query: Q, cursor: string | null) => Promise<CallResult<Page<T>>>;

type Loaded<T> = { readonly items: readonly T[]; readonly next: string | null };

const nothingLoaded = { items: [], next: null };

/**
 * A long list read page by page: the first page at every focus and whenever `query` changes, the
 * next on `loadMore`. Only answers to the latest query count, so a slow reply for an older
 * search never shows under a newer one.
 */
export function usePagedList<T, Q>(fetchPage: PageFetch<T, Q>, query: Q) {
  const [loaded, setLoaded] = useState<Loaded<T>>(nothingLoaded);
  const [waiting, setWaiting] = useState(true);
  const [answered, setAnswered] = useState(false);
  const [failure, setFailure] = useState<CallFailure | undefined>(undefined);
  const generation = useRef(0);
  const lastCursor = useRef<string | null>(null);

  const fetchFrom = useCallback(
    async (cursor: string | null) => {
      const turn = cursor === null ? ++generation.current : generation.current;
      lastCursor.current = cursor;
      setWaiting(true);
      const result = await fetchPage(query, cursor);
      if (turn !== generation.current) return;
      setWaiting(false);
      if (!result.ok) {
        setFailure(result.failure);
        // Rows of an earlier search must not pass for this one's.
        if (cursor === null) setLoaded(nothingLoaded);
        return;
      }
      setFailure(undefined);
      setAnswered(true);
      setLoaded((before) => ({
        items: cursor === null ? result.value.items : [...before.items, ...result.value.items],
        next: result.value.next,
      }));
    },
    [fetchPage, query],
  );

  useFocusEffect(
    useCallback(() => {
      void fetchFrom(null);
      return () => {
        // Whatever is still on its way belongs to a screen no longer shown.
        generation.current += 1;
      };
    }, [fetchFrom]),
  );

  const loadMore = useCallback(() => {
    if (!waiting && failure === undefined && loaded.next !== null) void fetchFrom(loaded.next);
  }, [waiting, failure, loaded.next, fetchFrom]);

  const reload = useCallback(() => void fetchFrom(null), [fetchFrom]);

  const state: FetchState = {
    waiting,
    answered,
    failure,
    retry: () => void fetchFrom(lastCursor.current),
  };
  return { items: loaded.items, hasMore: loaded.next !== null, loadMore, reload, state };
}

export type PagedListState<T> = ReturnType<typeof usePagedList<T, unknown>>;
