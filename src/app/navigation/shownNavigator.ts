// The navigator once it is drawn, for what happens outside any screen (a session the service
// refused). Before it is, the sign-in page is all there is, and there is nowhere to move.
import type { Resettable } from '#/vocabulary';

let shown: Resettable | null = null;

export function noteShownNavigator(navigator: Resettable | null): void {
  shown = navigator;
}

export const shownNavigator: Resettable = {
  reset: (state) => shown?.reset(state),
};
