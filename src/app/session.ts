import { showAlert } from '#/platform/alert';
import {
  removeKeptLists,
  removeKeptUser,
  removeOutboxOwner,
  removeRole,
  removeToken,
} from '#/platform/storage';

import type { AppDispatch } from '#/store';

import { ScreenName } from '#/vocabulary';
import { resetTo, type Resettable } from '#/vocabulary';

import { logoutSession, resetUser } from '#/features/accounts/calls';
import { closeOutbox } from '#/features/outbox/calls';

import { noteSessionEnded } from './navigation/signedOutGate';

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/**
 * Forgets the stored token, the role, the user record and the lists kept for use offline; false
 * when the phone kept them.
 */
export async function forgetSession(dispatch: AppDispatch): Promise<boolean> {
  try {
    await removeToken();
    await removeRole();
    await removeOutboxOwner();
    await removeKeptUser();
    await removeKeptLists();
  } catch {
    // A key that could not be removed leaves the user signed in, as before.
    return false;
  }
  dispatch(resetUser());
  // The entries stay on the device under their owner's id, out of sight of the next user.
  dispatch(closeOutbox());
  noteSessionEnded();
  return true;
}

/** Logout: the service ends the session first, then the phone forgets it and shows Login. */
export async function logout(dispatch: AppDispatch, navigation: Resettable): Promise<void> {
  await dispatch(logoutSession());
  if (await forgetSession(dispatch)) resetTo(navigation, ScreenName.login);
}

/** The service refused the session: forget it and say so on Login. */
export async function endSession(dispatch: AppDispatch, navigation: Resettable): Promise<void> {
  // The record goes even when storage fails: the refused token is of no use any more.
  if (!(await forgetSession(dispatch))) {
    dispatch(resetUser());
    dispatch(closeOutbox());
    noteSessionEnded();
  }
  resetTo(navigation, ScreenName.login);
  showAlert(SESSION_ENDED);
}
