// Phone twin: reconnect.ts. The browser fires `online` when the network comes back.
export function onReconnect(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
