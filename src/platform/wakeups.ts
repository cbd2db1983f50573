// Web twin: wakeups.web.ts. On phones the app coming back to the front is the moment to try
// the service again: the connection may have come back while it was away.
import { AppState } from 'react-native';

/** Calls `listener` whenever the service may have become reachable again. */
export function subscribeWakeups(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
