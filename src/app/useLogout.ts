/*
 * Decides whether logout may run at once. The outbox count from the store picks the path: zero
 * goes straight to logout, anything else goes through an alert whose destructive button discards
 * first.
 */
import { useCallback } from 'react';

import { showAlert } from '#/platform/alert';
import { THIS_DEVICE } from '#/platform/deviceNoun';

import { useAppDispatch, useAppSelector } from '#/store/hooks';

import type { Resettable } from '#/vocabulary';

import { discardAll } from '#/features/outbox/calls';
import { selectOutboxCount } from '#/features/outbox/selectors';

import { logout } from './session';

/**
 * One reads "One action saved … has not been sent yet", three reads "3 actions saved … have not
 * been sent yet".
 */
function keptText(count: number): string {
  const what = count === 1 ? 'One action' : `${count} actions`;
  return (
    `${what} saved on ${THIS_DEVICE} ${count === 1 ? 'has' : 'have'} not been sent yet. ` +
    `Logging out discards ${count === 1 ? 'it' : 'them'}.`
  );
}

/** Signs out on the service and on the phone; with work kept unsent, only on the user's word. */
export function useLogout(navigation: Resettable): () => Promise<void> {
  const dispatch = useAppDispatch();
  const kept = useAppSelector(selectOutboxCount);
  return useCallback(async () => {
    if (kept === 0) return logout(dispatch, navigation);
    const discardAndLogout = async () => {
      // The session ends only after the discard succeeded; otherwise the user stays signed in and
      // the service is not called.
      if (await dispatch(discardAll())) await logout(dispatch, navigation);
      else
        showAlert('Logout', 'The saved actions could not be discarded; you are still signed in.');
    };
    showAlert('Logout', keptText(kept), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Discard and log out', style: 'destructive', onPress: () => void discardAndLogout() },
    ]);
  }, [dispatch, kept, navigation]);
}
