/*
 * Passes the links and fetch state from the hook to the view.
 */
import { LinkView } from './LinkView';
import { useLinkScreen } from './useLinkScreen';

export function LinkScreen() {
  return <LinkView {...useLinkScreen()} />;
}
