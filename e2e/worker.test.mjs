// The app as an installed web app: its manifest, what its service worker keeps and refuses to
// keep, the start without a network and the start on a host that stalls.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, afterEach, before, describe, it } from 'node:test';

import { assertAccessible, openApp, openOfflinePage } from './harness.mjs';

/** The heading that names the shown screen (hidden screens are out of the tree). */
const heading = (page, name) => page.getByRole('heading', { name, exact: true, level: 1 });

describe('installing and starting offline', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app?.close());

  it('names its manifest, icons, theme colour and description in the page head', async () => {
    const { page, url } = app;
    const head = await page.evaluate(() => ({
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      icons: [...document.querySelectorAll('link[rel~="icon"], link[rel="apple-touch-icon"]')].map(
        (link) => link.getAttribute('href'),
      ),
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
    }));
    assert.equal(head.theme, '#121212');
    assert.ok(head.description.length > 20);
    const manifest = await (await fetch(url + head.manifest)).json();
    assert.deepEqual(
      [
        manifest.name,
        manifest.short_name,
        manifest.display,
        manifest.theme_color,
        manifest.background_color,
      ],
      ['Dustvane', 'Dustvane', 'standalone', '#121212', '#121212'],
    );
    assert.deepEqual(
      manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    for (const icon of [...head.icons, ...manifest.icons.map((entry) => entry.src)]) {
      const response = await fetch(url + icon);
      assert.equal(response.status, 200, icon);
      assert.match(response.headers.get('content-type'), /^image\/(png|x-icon)$/, icon);
    }
  });

  it('starts without a network from its kept files and shows the offline banner', async () => {
    const { page, context, url } = app;
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await heading(page, 'Dustvane').waitFor();
    // No network for the worker either: what it serves now can only come from its cache. The
    // check of `navigator.onLine` below fails loudly should the page's emulation stop
    // reaching it (see openOfflinePage).
    const offline = await openOfflinePage(context);
    try {
      const answer = await offline.goto(`${url}/more/about`);
      assert.equal(answer?.fromServiceWorker(), true, 'the page comes from the kept files');
      assert.equal(
        await offline.evaluate(() => navigator.onLine),
        false,
        'the browser emulation reports no network to the page',
      );
      await heading(offline, 'About').waitFor();
      await offline.getByText('No Internet Connection').waitFor();
      // Content is never kept: the news list has nothing to show without the network.
      const kept = await offline.evaluate(async () => {
        const names = [];
        for (const key of await caches.keys()) {
          for (const request of await (await caches.open(key)).keys()) names.push(request.url);
        }
        return names;
      });
      assert.deepEqual(
        kept.filter((name) => name.includes('/wp-json/')),
        [],
      );
    } finally {
      await offline.close();
      await context.setOffline(false);
    }
  });
});

/**
 * The Date header of the page the worker keeps: which answer of the host it is. The worker
 * keeps it under its revision (`/index.html?__WB_REVISION__=…`).
 */
const keptPageDate = (page) =>
  page.evaluate(
    async () =>
      (await caches.match('/index.html', { ignoreSearch: true }))?.headers.get('date') ?? null,
  );

/** Every kept answer, in every cache: its path, with its content type. */
const keptFiles = (page) =>
  page.evaluate(async () => {
    const kept = [];
    for (const key of await caches.keys()) {
      const cache = await caches.open(key);
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        kept.push({
          cache: key,
          path: new URL(request.url).pathname,
          type: answer?.headers.get('content-type') ?? null,
        });
      }
    }
    return kept.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  });

/** The files of the build under test that its worker is to keep, as site paths. */
function buildFiles() {
  const worker = readFileSync(`${process.env.E2E_DIST}/sw.js`, 'utf8');
  return [...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1]).sort();
}

/** Waits until the page is controlled by an active worker that holds its files. */
async function installed(page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** How long the worker waits for a page, as its source names it. */
const PAGE_WAIT_MS = Number(
  /const PAGE_WAIT_MS = (\d+);/.exec(
    readFileSync(new URL('../src/web/sw.ts', import.meta.url), 'utf8'),
  )?.[1],
);

/** Resolves once `check()` holds, or after `ms`; the caller asserts what it found. */
async function settle(check, ms) {
  const until = Date.now() + ms;
  while (!check() && Date.now() < until) await new Promise((done) => setTimeout(done, 50));
}

describe('starting on a host that stalls', () => {
  let app;
  let wait;
  before(async () => {
    app = await openApp({ relay: true });
    const { page } = app;
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await heading(page, 'Dustvane').waitFor();
    wait = PAGE_WAIT_MS;
    assert.ok(wait > 0, 'the worker names how long it waits for a page (PAGE_WAIT_MS)');
  });
  // Each case holds the host back for its own navigation only.
  afterEach(() => app?.relay.delayPages(0));
  after(() => app?.close());

  // A page request left hanging keeps Chromium from loading that address again in any tab
  // (seen in Chromium 150: the next request for it never leaves the browser), so a case that
  // fails leaves the page stuck; each case has a time-out of its own to end it.
  const CASE = { timeout: 15_000 };

  /** Opens the app's address again; how long it took until the Home heading showed. */
  async function reopen(bound) {
    const { page, url } = app;
    const started = Date.now();
    const answer = await page.goto(`${url}/`, { timeout: bound });
    await heading(page, 'Dustvane').waitFor({
      timeout: Math.max(1, bound - (Date.now() - started)),
    });
    return { answer, took: Date.now() - started };
  }

  it(
    'starts from the kept page once the host has not answered in the wait, and drops its request',
    CASE,
    async (t) => {
      const { page, relay } = app;
      const kept = await keptPageDate(page);
      assert.ok(kept, 'a page is kept');
      relay.delayPages(Infinity);
      // The wait, then a start from the kept files (a fraction of a second here), with room to
      // spare: a stalled host used to leave the page blank for as long as it stalled.
      const { answer, took } = await reopen(wait + 5000);
      t.diagnostic(`heading after ${took} ms with the host stalled`);
      assert.equal(answer?.fromServiceWorker(), true, 'the page comes from the worker');
      assert.equal(answer.headers().date, kept, 'the kept page');
      assert.ok(took >= wait, `the network was asked first (${took} ms)`);
      await settle(() => relay.pages().at(-1)?.dropped, 2000);
      assert.deepEqual(
        relay.pages().at(-1),
        { path: '/', answered: false, dropped: true },
        'the worker gives up its request to the host',
      );
      assert.equal(await keptPageDate(page), kept);
      await assertAccessible(page, '/ from the kept page');
    },
  );

  it("waits for a page that comes within the wait, and keeps the build's page", CASE, async () => {
    const { page, relay } = app;
    const kept = await keptPageDate(page);
    // Answered more than a second after the kept page was: its Date header differs.
    const delay = 1000;
    assert.ok(delay < wait / 2, `a wait of ${wait} ms leaves room for a slow answer`);
    relay.delayPages(delay);
    const { answer, took } = await reopen(wait + 5000);
    assert.equal(answer?.fromServiceWorker(), true);
    assert.ok(took >= delay, `the host's answer was waited for (${took} ms)`);
    assert.deepEqual(relay.pages().at(-1), { path: '/', answered: true, dropped: false });
    const fresh = answer.headers().date;
    assert.notEqual(fresh, kept, 'the network page');
    // Only the worker's install keeps a page: no navigation's answer takes its place.
    assert.equal(await keptPageDate(page), kept, 'the kept page stays');
  });

  it('with no page kept, waits for the network past the wait', CASE, async () => {
    const { page, relay } = app;
    await page.evaluate(async () => {
      for (const key of await caches.keys()) {
        await (await caches.open(key)).delete('/index.html', { ignoreSearch: true });
      }
    });
    assert.equal(await keptPageDate(page), null);
    const delay = wait + 500;
    relay.delayPages(delay);
    const { answer, took } = await reopen(delay + 5000);
    assert.equal(answer?.fromServiceWorker(), true);
    assert.equal(answer.status(), 200);
    assert.ok(took >= delay, `the host's answer was waited for (${took} ms)`);
    assert.deepEqual(relay.pages().at(-1), { path: '/', answered: true, dropped: false });
    assert.equal(await keptPageDate(page), null, "a navigation's answer is not kept");
  });
});

/** The media type a kept answer at this path must have. */
const KINDS = {
  html: /^text\/html/,
  js: /^(text|application)\/javascript/,
  webmanifest: /^application\/manifest\+json/,
  png: /^image\/png$/,
  ttf: /^font\/ttf$/,
};
const kindOf = (path) => KINDS[/\.([a-z0-9]+)$/.exec(path)?.[1] ?? ''];

describe('what the worker keeps', () => {
  let app;
  before(async () => {
    app = await openApp({ relay: true });
    await installed(app.page);
  });
  after(() => app?.close());

  it("keeps exactly the build's listed files, each of its own type, and no content", async () => {
    const kept = await keptFiles(app.page);
    const files = buildFiles();
    assert.ok(files.includes('/index.html') && files.length > 20, files.join(', '));
    assert.deepEqual(
      kept.map((entry) => entry.path),
      files,
    );
    for (const entry of kept) assert.match(entry.type ?? '', kindOf(entry.path), entry.path);
    assert.equal(new Set(kept.map((entry) => entry.cache)).size, 1, 'one cache');
  });

  it("keeps no navigation's answer, nor the page at a file's address, and starts offline as the app", async () => {
    const { page, context, url, relay } = app;
    const before = await keptFiles(page);
    const keptPage = await page.evaluate(async () =>
      (await caches.match('/index.html', { ignoreSearch: true }))?.text(),
    );
    // The host answers these files' addresses with its page, as a host that sends its page
    // for every address does.
    const gone = '/_expo/static/js/web/Gone-aca11ef46b50e55161328f48909ab2a0.js';
    relay.answerWithPage(gone, '/assets/x');
    try {
      for (const path of ['/manifest.webmanifest', '/register-sw.js', '/app-files.json', gone]) {
        const answer = await page.goto(url + path);
        assert.equal(answer?.fromServiceWorker(), true, path);
      }
      const fetched = await page.evaluate(
        async (paths) => {
          const answers = await Promise.all(paths.map((path) => fetch(path)));
          return answers.map((answer) => `${answer.status} ${answer.headers.get('content-type')}`);
        },
        [gone, '/assets/x'],
      );
      assert.deepEqual(
        fetched.map((line) => line.split(';')[0]),
        ['200 text/html', '200 text/html'],
        'the host sent its page',
      );
    } finally {
      relay.answerWithPage();
    }
    assert.deepEqual(await keptFiles(page), before, 'nothing more kept, nothing replaced');
    assert.equal(
      await page.evaluate(async () =>
        (await caches.match('/index.html', { ignoreSearch: true }))?.text(),
      ),
      keptPage,
    );

    const offline = await openOfflinePage(context);
    try {
      const answer = await offline.goto(`${url}/news`);
      assert.equal(answer?.fromServiceWorker(), true);
      assert.match(answer.headers()['content-type'], /^text\/html/);
      await offline.getByText('No Internet Connection').waitFor();
      await offline.getByRole('button', { name: 'Try again' }).first().waitFor();
      await assertAccessible(offline, '/news offline');
    } finally {
      await offline.close();
      await context.setOffline(false);
    }
  });
});

/**
 * Run in the page before its own scripts: follows the worker that the page's registration
 * installs from the moment the page registers it, so that an install that ends at once is seen
 * as surely as a slow one. `window.installSettled` resolves with the states that worker went
 * through once it is activated or redundant; else, 20 s after the page's start, with what was
 * seen by then ('not registered' first when the page never registered its worker).
 */
function watchInstalls() {
  const container = navigator.serviceWorker;
  const register = container.register;
  const states = [];
  let settle;
  window.installSettled = new Promise((resolve) => {
    settle = resolve;
  });
  let registered = false;
  setTimeout(() => settle([...(registered ? [] : ['not registered']), ...states]), 20_000);
  const follow = (worker) => {
    states.push(worker.state);
    const check = () => {
      if (worker.state === 'activated' || worker.state === 'redundant') settle([...states]);
    };
    worker.addEventListener('statechange', () => {
      states.push(worker.state);
      check();
    });
    check();
  };
  container.register = function (...args) {
    registered = true;
    const registration = register.apply(this, args);
    // The registration is handed over before its first worker's install starts, and
    // `updatefound` comes before any change of that worker's state.
    registration.then(
      (added) => {
        if (added.installing) follow(added.installing);
        else added.addEventListener('updatefound', () => follow(added.installing), { once: true });
      },
      (error) => settle([`registration failed: ${error}`]),
    );
    return registration;
  };
}

describe('installing from a host that answers a file with its page', () => {
  it("installs nothing while the host answers one of the build's files with its page", async () => {
    // A first visit, with the host sending its page at a chunk's address from the start.
    const chunk = buildFiles().find((path) => /\/ResultsTabs-[0-9a-f]+\.js$/.test(path));
    assert.ok(chunk, 'the results chunk is listed');
    const fresh = await openApp({
      relay: true,
      beforeOpen: async (server, { page, relay }) => {
        relay.answerWithPage(chunk);
        await page.addInitScript(watchInstalls);
      },
    });
    try {
      const { page } = fresh;
      // Every state of the worker, seen from its registration on (see watchInstalls).
      assert.deepEqual(
        await page.evaluate(() => window.installSettled),
        ['installing', 'redundant'],
        'the install is refused',
      );
      const kept = await keptFiles(page);
      assert.deepEqual(
        kept.filter((entry) => !kindOf(entry.path).test(entry.type ?? '')),
        [],
        'nothing kept under a type that does not fit its name',
      );
      assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null);

      // Once the host sends the file, the next start installs the worker with every file.
      fresh.relay.answerWithPage();
      await page.reload();
      await installed(page);
      assert.deepEqual(
        (await keptFiles(page)).map((entry) => entry.path),
        buildFiles(),
      );
    } finally {
      await fresh.close();
    }
  });
});
