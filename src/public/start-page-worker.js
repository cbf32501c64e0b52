// Keeps the app's start page (index.html) for the next start: a start then runs its first script
// without waiting a round trip for the page. Each start also asks the server for the page, and
// keeps that answer for the start after. Nothing else passes through here: the app's scripts,
// styles and pictures keep the browser's own caching, and the backend's replies are never kept.
const kept_pages = 'start-page-v1';
const start_page = new URL('./', self.location.href).href;

// Every request that is not the opening of a page goes straight to the network, without waking
// this worker (where the browser offers such routes; elsewhere the fetch handler lets it pass).
const straight_to_network = ['cors', 'no-cors', 'same-origin'].map((mode) => ({
  condition: { requestMode: mode },
  source: 'network',
}));

self.addEventListener('install', (event) => {
  if (typeof event.addRoutes === 'function') {
    event.waitUntil(event.addRoutes(straight_to_network).catch(() => undefined));
  }
  event.waitUntil(
    caches
      .open(kept_pages)
      .then((cache) => cache.add(start_page))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name !== kept_pages).map((name) => caches.delete(name))),
      ),
  );
});

// The page asks to forget the kept page when that names files the server no longer has (the
// message is named the same in src/platform/start-page-keeper.ts).
self.addEventListener('message', (event) => {
  if (event.data !== 'forget-start-page') return;
  const answer = () => event.ports[0]?.postMessage('forgotten');
  event.waitUntil(caches.delete(kept_pages).then(answer, answer));
});

// The start page is the app's directory itself or its index.html, whatever the query.
function is_start_page(address) {
  const url = new URL(address);
  const directory = new URL(start_page);
  return (
    url.origin === directory.origin &&
    (url.pathname === directory.pathname || url.pathname === directory.pathname + 'index.html')
  );
}

function is_page_to_keep(response) {
  return (
    response.ok &&
    response.type === 'basic' &&
    (response.headers.get('content-type') ?? '').startsWith('text/html')
  );
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.mode !== 'navigate' || request.method !== 'GET' || !is_start_page(request.url)) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(kept_pages);
      const kept = await cache.match(start_page);
      const fresh = fetch(request).then(async (response) => {
        if (is_page_to_keep(response)) await cache.put(start_page, response.clone());
        return response;
      });
      if (!kept) return fresh;
      event.waitUntil(fresh.catch(() => undefined));
      return kept;
    })(),
  );
});
