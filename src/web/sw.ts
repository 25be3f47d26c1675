// The app's service worker. It keeps the build's own files (the page, its scripts, fonts and
// icons: the list and the revisions that the build writes into it), so that the app starts
// without a network, showing its offline banner, and from a host that stalls. Content (the
// site's JSON and pictures) is never kept: it comes from other addresses, which this worker
// leaves alone, and the app always reads it from the network.
//
// Each build brings a worker that differs from the last one in its list, so the browser
// installs it at the next start online. It takes over as soon as it holds every file of its
// build, and drops the files that only the previous build had. It fetches the files it keeps
// from the host itself, never from the browser's HTTP cache, so a wrong answer the browser
// saw once (a 404 while a deploy was half copied, a script sent as text) cannot stand in for
// a file once the host has it right.
import { cacheNames, clientsClaim, setCacheNameDetails } from 'workbox-core';
import type { RouteHandlerCallbackOptions } from 'workbox-core';
import { addPlugins, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { fitsPath, mediaTypeOf, scriptsOfPage } from './keptTypes';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (PrecacheEntry | string)[];
};

/** The kept page: every address of the app is this page. */
const PAGE = '/index.html';

/**
 * How long a page may take to come whole from the network when a page is kept. The page is
 * about 1 KB compressed, so a link that answers at all brings it in a few round trips; a host
 * that has not answered by then is stalled, and the kept page starts the app at once.
 */
const PAGE_WAIT_MS = 3000;

setCacheNameDetails({ prefix: 'dustvane' });

/** The scripts of the build and its files named by their content, on this host. */
const BUILD_FILE = /^\/(_expo|assets)\//;

/** Whether the host has this file of the build as it must be: whole, of a type that fits. */
async function hostHas(path: string): Promise<boolean> {
  if (await matchPrecache(path)) return true;
  try {
    const response = await fetch(path, { method: 'HEAD', cache: 'no-store' });
    return response.status === 200 && fitsPath(path, response.headers.get('content-type'));
  } catch {
    return false;
  }
}

/**
 * The network's answer to a navigation, or null where the kept page is the better one: the
 * host failed (a 5xx, a maintenance page), or its page names scripts that it does not have
 * (a deploy half copied: the new page before its scripts), which would leave a blank page.
 */
async function usable(response: Response): Promise<Response | null> {
  if (response.status >= 500) return null;
  if (mediaTypeOf(response.headers.get('content-type')) !== 'text/html') return response;
  const text = await response.text();
  const scripts = scriptsOfPage(text).filter((path) => BUILD_FILE.test(path));
  const present = await Promise.all(scripts.map(hostHas));
  if (!present.every(Boolean)) return null;
  // The text as read: its coding and length are no longer the network's.
  const headers = new Headers(response.headers);
  headers.delete('content-encoding');
  headers.delete('content-length');
  return new Response(text, { status: response.status, statusText: response.statusText, headers });
}

/**
 * Every address of the app is the same page: the newest from the network, else the kept one,
 * also when the network has not brought it whole within PAGE_WAIT_MS, answers 5xx, or brings
 * a page whose scripts the host does not have. Giving up aborts the request. What the network
 * answers a navigation is never kept: only the build's own page is, so no other answer (a
 * JSON file opened in a tab, an error page) can stand in for the app. With nothing kept, the
 * network is waited for however long it takes, and its answer is the answer: a first start on
 * a slow link still works.
 */
async function page({ request }: RouteHandlerCallbackOptions): Promise<Response> {
  const controller = new AbortController();
  const network = fetch(request, { signal: controller.signal });
  // Its failure is handled below; until then it must not count as unhandled.
  network.catch(() => undefined);
  const kept = await matchPrecache(PAGE);
  if (!kept) return network;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(resolve, PAGE_WAIT_MS, null);
  });
  try {
    const response = await Promise.race([network.then(usable), late]);
    if (response) return response;
    controller.abort();
    return kept;
  } catch {
    return kept;
  } finally {
    clearTimeout(timer);
  }
}

// Navigations first: the kept files' route would answer `/` from the cache at once.
registerRoute(new NavigationRoute(page));

// A file is kept only as its build made it: a whole answer of a type that fits its name.
// One that does not fit fails the install, and the worker before stays in charge.
addPlugins([
  {
    // Past the HTTP cache: what the host has now. (A navigation's request cannot be copied
    // with another mode; the navigation route above takes those anyway.)
    requestWillFetch: async ({ request }) =>
      request.mode === 'navigate' ? request : new Request(request, { cache: 'reload' }),
    cacheWillUpdate: async ({ request, response }) =>
      response.status === 200 &&
      fitsPath(new URL(request.url).pathname, response.headers.get('content-type'))
        ? response
        : null,
  },
]);
precacheAndRoute(self.__WB_MANIFEST);

// The build's files this worker does not keep (the next build's, while the page is already
// the next build's and its worker is still installing) come from the host itself too.
registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin &&
    BUILD_FILE.test(url.pathname) &&
    (request.method === 'GET' || request.method === 'HEAD'),
  ({ request }) => fetch(request, { cache: 'reload' }),
);

self.addEventListener('install', () => {
  void self.skipWaiting();
});
clientsClaim();

// The kept files of this build live in one cache, whose entries of earlier builds the
// precache drops itself; any other cache is an earlier worker's.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys.filter((key) => key !== cacheNames.precache).map((key) => caches.delete(key)),
        ),
      ),
  );
});
