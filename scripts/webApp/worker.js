// The web app's service worker: the app's files kept in a cache named for this release, so a
// browser that loaded the app once opens it without a connection. The page itself is asked of
// the network first (a new release shows on the next load) and taken from the cache when the
// network fails; the content-hashed files never change and come from the cache. The service's
// own routes (/api/) are never touched: what cannot be sent is the outbox's to keep.
const RELEASE = self.__RELEASE__;
const FILES = self.__FILES__;
const CACHE = `tandrel-app-${RELEASE}`;
const PAGE = '/index.html';

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('tandrel-app-') && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

async function page(request) {
  try {
    const fresh = await fetch(request);
    if (fresh.ok) return fresh;
    throw new Error(`page answered ${fresh.status}`);
  } catch {
    const kept = await caches.match(PAGE, { cacheName: CACHE });
    return kept ?? Response.error();
  }
}

async function file(request) {
  const kept = await caches.match(request, { cacheName: CACHE });
  return kept ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith('/api/')) return;
  event.respondWith(request.mode === 'navigate' ? page(request) : file(request));
});
