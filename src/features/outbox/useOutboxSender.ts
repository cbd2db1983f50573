import { useEffect, useMemo, useRef } from 'react';

import { showAlert } from '#/platform/alert';
import { registerAppWorker } from '#/platform/appWorker';
import { getOutboxOwner, getToken, setOutboxOwner } from '#/platform/storage';
import { subscribeWakeups } from '#/platform/wakeups';

import type { AppDispatch } from '#/store';
import { useAppDispatch, useAppSelector } from '#/store/hooks';

import { drainOutbox, openOutbox } from './calls';
import { selectWaitingCount } from './selectors';
import { refusalText } from './texts';

/** Waits between tries while the service stays out of reach, the last one repeated. */
export const RETRY_DELAYS_MS = [5_000, 15_000, 30_000, 60_000, 120_000, 300_000] as const;

/** Opens the signed-in user's outbox, also on a start without a connection (no user record). */
function useOutboxOwner() {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.login.userData?._id);
  const owner = useAppSelector((state) => state.outbox.owner);

  useEffect(() => {
    if (userId) {
      if (userId === owner) return undefined;
      void setOutboxOwner(userId).catch(() => undefined);
      void dispatch(openOutbox(userId));
      return undefined;
    }
    if (owner !== null) return undefined;
    let live = true;
    void Promise.all([getOutboxOwner(), getToken()]).then(([stored, token]) => {
      // Signed in (a token) as the user who kept the outbox last.
      if (live && stored && token) void dispatch(openOutbox(stored));
    });
    return () => {
      live = false;
    };
  }, [dispatch, owner, userId]);
}

/** The one sender: a drain at a time, and a growing wait while the service stays away. */
function createSender(dispatch: AppDispatch) {
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = false;
  let again = false;

  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
  };

  async function drain(): Promise<void> {
    if (running) {
      again = true;
      return;
    }
    stop();
    running = true;
    const result = await dispatch(drainOutbox());
    running = false;
    for (const refusal of result.refusals) showAlert('Not sent', refusalText(refusal));
    if (again) {
      again = false;
      return drain();
    }
    if (!result.unreachable) {
      tries = 0;
      return;
    }
    const delay = RETRY_DELAYS_MS[Math.min(tries, RETRY_DELAYS_MS.length - 1)];
    tries += 1;
    timer = setTimeout(() => void drain(), delay);
  }

  return {
    drain,
    /** The service may be back: try at once, and from the shortest wait again. */
    wake() {
      tries = 0;
      void drain();
    },
    stop,
    waitsForService: () => timer !== undefined,
  };
}

/**
 * Sends what waits: when the outbox opens, when something is kept, when the app comes back to
 * the front or the network returns, and with a growing wait while the service stays away.
 */
function useOutboxSending() {
  const dispatch = useAppDispatch();
  const owner = useAppSelector((state) => state.outbox.owner);
  const waiting = useAppSelector(selectWaitingCount);
  const sender = useMemo(() => createSender(dispatch), [dispatch]);
  const seenWaiting = useRef(0);

  useEffect(() => {
    if (owner === null) return undefined;
    sender.wake();
    const unsubscribe = subscribeWakeups(sender.wake);
    return () => {
      unsubscribe();
      sender.stop();
    };
  }, [owner, sender]);

  // Something new was kept: send it at once unless a wait for the service is already running.
  useEffect(() => {
    const grew = waiting > seenWaiting.current;
    seenWaiting.current = waiting;
    if (grew && owner !== null && !sender.waitsForService()) void sender.drain();
  }, [waiting, owner, sender]);
}

/**
 * Mounted once inside the store, once someone is signed in: the outbox's owner and its one
 * sender, and the web app's service worker (registered here, after sign-in, so that its
 * downloads never compete with the sign-in page).
 */
export function OutboxSender() {
  useEffect(registerAppWorker, []);
  useOutboxOwner();
  useOutboxSending();
  return null;
}
