// Web twin: wakeups.web.ts. On phones the app coming back to the front, or the network coming
// back, is the moment to try the service again.
import { AppState } from 'react-native';

import { onReconnect } from './reconnect';

/** Calls `listener` whenever the service may have become reachable again. */
export function subscribeWakeups(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  const stopReconnect = onReconnect(listener);
  return () => {
    subscription.remove();
    stopReconnect();
  };
}
