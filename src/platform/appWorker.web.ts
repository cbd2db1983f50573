// Phone twin: appWorker.ts. The service worker written by the web build keeps the app's files,
// so the page opens without a connection once it has been loaded.
const WORKER = '/sw.js';

export function registerAppWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  // The development server serves no worker; the app runs on without one.
  const register = () => void navigator.serviceWorker.register(WORKER).catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
