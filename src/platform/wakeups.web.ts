// Phone twin: wakeups.ts. The browser says when the network is back, when the tab is shown again
// and when the window takes the focus.
import { onReconnect } from './reconnect';

export function subscribeWakeups(listener: () => void): () => void {
  const shown = () => {
    if (document.visibilityState === 'visible') listener();
  };
  const stopReconnect = onReconnect(listener);
  window.addEventListener('focus', listener);
  document.addEventListener('visibilitychange', shown);
  return () => {
    stopReconnect();
    window.removeEventListener('focus', listener);
    document.removeEventListener('visibilitychange', shown);
  };
}
