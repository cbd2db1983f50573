import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { superseded, type CallFailure, type CallResult } from '#/services/callResult';

export type FetchState = {
  /** A fetch is on its way. */
  readonly waiting: boolean;
  /** Some fetch has answered with what the screen asked for. */
  readonly answered: boolean;
  /** Why the latest fetch did not go through; undefined once one does. */
  readonly failure: CallFailure | undefined;
  /** Sends the latest fetch again. */
  readonly retry: () => void;
};

export type Fetch<T = unknown> = () => Promise<CallResult<T>>;

type Sent = { readonly fetch: Fetch; readonly show: (value: unknown) => void };

const showNothing = () => {};

/**
 * The state of a screen's fetches: `run(fetch, show)` sends one and keeps it for "Try again";
 * `show` gets its value. Only the latest fetch shows its value or sets the state, so a slow
 * earlier answer never overwrites a newer one: an earlier one resolves as `superseded`.
 * `sentAtOnce`: the screen sends its first fetch as it is created, so it waits from the start.
 */
export function useFetchState(sentAtOnce = false) {
  const [waiting, setWaiting] = useState(sentAtOnce);
  const [answered, setAnswered] = useState(false);
  const [failure, setFailure] = useState<CallFailure | undefined>(undefined);
  const latest = useRef<Sent | undefined>(undefined);
  const sent = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async <T>(fetch: Fetch<T>, show: (value: T) => void = showNothing): Promise<CallResult<T>> => {
      // Kept without its type: "Try again" only sends it anew.
      latest.current = { fetch, show: show as (value: unknown) => void };
      const turn = ++sent.current;
      setWaiting(true);
      const result = await fetch();
      if (!mounted.current || turn !== sent.current) return superseded;
      setWaiting(false);
      if (result.ok) {
        setAnswered(true);
        show(result.value);
      }
      // A superseded answer to the latest fetch means a newer one went out elsewhere: it tells.
      if (!result.ok && result.failure.kind === 'superseded') return result;
      setFailure(result.ok ? undefined : result.failure);
      return result;
    },
    [],
  );

  const retry = useCallback(() => {
    if (latest.current) void run(latest.current.fetch, latest.current.show);
  }, [run]);

  const state: FetchState = { waiting, answered, failure, retry };
  return { state, run };
}

/** A fetch sent each time the screen comes into focus, with its state. */
export function useFocusFetch<T>(fetch: Fetch<T>, show?: (value: T) => void): FetchState {
  const { state, run } = useFetchState();
  useFocusEffect(
    useCallback(() => {
      void run(fetch, show);
    }, [run, fetch, show]),
  );
  return state;
}
