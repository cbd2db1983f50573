// After a session ends in this page, every address leads to Login until someone signs in again:
// the browser's Back and Forward would otherwise bring up the last user's screens.
import { store } from '#/store';

let endedHere = false;

/** Called when a session ends on this phone or page: logout or a token the service refused. */
export function noteSessionEnded(): void {
  endedHere = true;
}

/** Signed out in this page and nobody signed in since. */
export function isSignedOutHere(): boolean {
  return endedHere && store.getState().login.userData === null;
}
