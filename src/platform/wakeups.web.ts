// Phone twin: wakeups.ts. The browser says when the network is back, when the tab is shown again
// and when the window takes the focus.
export function subscribeWakeups(listener: () => void): () => void {
  const shown = () => {
    if (document.visibilityState === 'visible') listener();
  };
  window.addEventListener('online', listener);
  window.addEventListener('focus', listener);
  document.addEventListener('visibilitychange', shown);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('focus', listener);
    document.removeEventListener('visibilitychange', shown);
  };
}
