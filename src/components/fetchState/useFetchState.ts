import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { succeeded, type CallResult } from '#/services/callResult';

export type FetchState = {
  /** A fetch is on its way. */
  readonly waiting: boolean;
  /** Some fetch has answered with what the screen asked for. */
  readonly answered: boolean;
  /** Why the latest fetch did not go through; undefined once one does. */
  readonly failure: string | undefined;
  /** Sends the latest fetch again. */
  readonly retry: () => void;
};

export type Fetch = () => Promise<CallResult>;

/**
 * The state of a screen's fetches: `run(fetch)` sends one and keeps it for "Try again". Only the
 * latest fetch sets the state, so a slow earlier answer never overwrites a newer one.
 * `sentAtOnce`: the screen sends its first fetch as it is created, so it waits from the start.
 */
export function useFetchState(sentAtOnce = false) {
  const [waiting, setWaiting] = useState(sentAtOnce);
  const [answered, setAnswered] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const latest = useRef<Fetch | undefined>(undefined);
  const sent = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (fetch: Fetch): Promise<CallResult> => {
    latest.current = fetch;
    const turn = ++sent.current;
    setWaiting(true);
    const result = await fetch();
    if (mounted.current && turn === sent.current) {
      setWaiting(false);
      if (result.ok) setAnswered(true);
      setFailure(result.ok ? undefined : result.reason);
    }
    return result;
  }, []);

  const retry = useCallback(() => {
    if (latest.current) void run(latest.current);
  }, [run]);

  const state: FetchState = { waiting, answered, failure, retry };
  return { state, run };
}

/** A fetch sent each time the screen comes into focus, with its state. */
export function useFocusFetch(fetch: Fetch): FetchState {
  const { state, run } = useFetchState();
  useFocusEffect(
    useCallback(() => {
      void run(fetch);
    }, [run, fetch]),
  );
  return state;
}

/** A fetch for `run` made of a call that answers through its two callbacks. */
export function settledBy(
  start: (done: () => void, failed: (reason: string) => void) => void,
): Promise<CallResult> {
  return new Promise((resolve) =>
    start(
      () => resolve(succeeded),
      (reason) => resolve({ ok: false, reason }),
    ),
  );
}
