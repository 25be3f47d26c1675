// Keeps the app's own files (the page, its scripts, fonts, icons) so that the app starts
// without a network, showing its offline banner, and from a host that stalls. Content (the
// site's JSON and pictures) is never kept: it comes from other addresses, which this worker
// leaves alone, and the app always reads it from the network.
const CACHE = 'dustvane-app-v1';
const PAGE = '/index.html';
const SHELL = [PAGE, '/manifest.webmanifest', '/icons/favicon.png', '/icons/icon-192.png'];

/** The scripts and styles the page loads, read from the page itself. */
function filesOf(page) {
  return [...page.matchAll(/(?:src|href)="(\/[^"]+\.(?:js|css))"/g)].map((match) => match[1]);
}

/** The bundles, the screens' chunks and the fonts, as the build listed them. */
async function listedFiles() {
  try {
    const response = await fetch('/app-files.json', { cache: 'no-cache' });
    return response.ok ? await response.json() : [];
  } catch {
    return [];
  }
}

async function keepShell() {
  const cache = await caches.open(CACHE);
  const response = await fetch(PAGE, { cache: 'no-cache' });
  if (!response.ok) return;
  const page = await response.clone().text();
  await cache.put(PAGE, response);
  const files = new Set([...SHELL.slice(1), ...filesOf(page), ...(await listedFiles())]);
  await cache.addAll([...files]);
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))),
      )
      .then(() => self.clients.claim()),
  );
});

/**
 * How long a page may take to come whole from the network when a page is kept. The page is
 * about 1 KB compressed, so a link that answers at all brings it in a few round trips; a host
 * that has not answered by then is stalled, and the kept page starts the app at once.
 */
const PAGE_WAIT_MS = 3000;

/** The newest page from the network, written to the cache as the kept page. */
async function pageFromNetwork(request, signal) {
  const response = await fetch(request, { signal });
  if (response.ok) {
    const cache = await caches.open(CACHE);
    await cache.put(PAGE, response.clone());
    const text = await response.clone().text();
    cache.addAll(filesOf(text)).catch(() => undefined);
  }
  return response;
}

/**
 * Every address of the app is the same page: the newest from the network, else the kept one,
 * also when the network has not brought it whole within PAGE_WAIT_MS. Giving up aborts the
 * request and with it a write of its page still under way (the cache takes a page whole or
 * not at all), so nothing arrives later to replace the kept page. With nothing kept, the
 * network is waited for however long it takes: a first start on a slow link still works.
 */
async function page(request) {
  const controller = new AbortController();
  const network = pageFromNetwork(request, controller.signal);
  // Its failure is handled below; until then it must not count as unhandled.
  network.catch(() => undefined);
  const kept = await caches.match(PAGE);
  if (!kept) return network;
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(resolve, PAGE_WAIT_MS, null);
  });
  try {
    const response = await Promise.race([network, late]);
    if (response) return response;
    controller.abort();
    return kept;
  } catch {
    return kept;
  } finally {
    clearTimeout(timer);
  }
}

/** Named by their content (hashed) or fixed: the kept copy first, else the network's, kept. */
async function file(request) {
  const kept = await caches.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) {
    const cache = await caches.open(CACHE);
    await cache.put(request, response.clone());
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // Only the app's own files: anything of another origin (the content) goes its own way.
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') return event.respondWith(page(request));
  if (
    url.pathname.startsWith('/_expo/') ||
    url.pathname.startsWith('/assets/') ||
    url.pathname.startsWith('/icons/') ||
    url.pathname === '/manifest.webmanifest'
  ) {
    event.respondWith(file(request));
  }
});
