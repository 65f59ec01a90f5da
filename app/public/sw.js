// The app's shell, so that it starts without a connection and shows its own offline state: the start page and the
// build's files, kept as they are fetched. Service answers (/api, /maps, /rtdb, /storage) always go to the network.
const cacheName = 'zuvo-shell-v1';

async function keep(request, response) {
  if (!response.ok) return;
  const cache = await caches.open(cacheName);
  await cache.put(request, response);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      const page = await fetch('/', { cache: 'no-cache' });
      const html = await page.clone().text();
      await cache.put('/index.html', page);
      // The start page's own files, fetched before this worker was there.
      const files = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((match) => match[1]);
      await cache.addAll(files);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) if (key !== cacheName) await caches.delete(key);
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate' && !url.pathname.startsWith('/track/')) {
    // Network first: the newest start page online, the kept one offline.
    event.respondWith(
      fetch(request).then(
        (response) => {
          event.waitUntil(keep('/index.html', response.clone()));
          return response;
        },
        async () => (await caches.match('/index.html')) ?? Response.error(),
      ),
    );
  } else if (url.pathname.startsWith('/assets/')) {
    // Hashed files never change: a kept copy serves as it is.
    event.respondWith(
      caches.match(request).then(
        (kept) =>
          kept ??
          fetch(request).then((response) => {
            event.waitUntil(keep(request, response.clone()));
            return response;
          }),
      ),
    );
  }
});

// A tap on a status notification opens its order: in the app's open window (which follows the address itself,
// without reloading), else in a new one, which starts at that address.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const target = event.notification.data?.url ?? '/';
  event.waitUntil(
    self.clients.matchAll({ type: 'window' }).then(async (windows) => {
      const open = windows[0];
      if (!open) return self.clients.openWindow(target);
      open.postMessage({ zuvo: 'open', path: target });
      return open.focus();
    }),
  );
});
