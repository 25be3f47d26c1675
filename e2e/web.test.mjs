// The app as a web app: an address for every screen, history, the keyboard, screen readers
// (axe-core), the manifest, the offline start and the start on a stalled host, and the side
// rail of wide windows.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, afterEach, before, describe, it } from 'node:test';

import { buildDemoData } from '../server/demoData.mjs';
import { assertAccessible, openApp, openOfflinePage, selectTab } from './harness.mjs';

const demo = buildDemoData({ origin: 'http://127.0.0.1' });
const eventTitled = (title) => demo.events.find((event) => event.acf.title === title);
const DRY_LAKE = eventTitled('Dry Lake 350');
const NEWS = demo.news[0];
const INTERNATIONAL = demo.news.find((item) => item.acf.international);
const ALBUM = demo.albums[1];

/** The heading that names the shown screen (hidden screens are out of the tree). */
const heading = (page, name) => page.getByRole('heading', { name, exact: true, level: 1 });
const pathOf = (page) => new URL(page.url()).pathname;

/** Each kind of screen by its address: how it shows that it has its record. */
const screens = [
  { path: '/', title: 'Home', shows: (page) => heading(page, 'Dustvane') },
  { path: '/events', title: 'Events', shows: (page) => heading(page, 'Events') },
  {
    path: `/events/${DRY_LAKE.id}`,
    title: 'Dry Lake 350 · Dustvane',
    shows: (page) => heading(page, 'Dry Lake 350'),
    unknown: '/events/999999',
    list: { label: 'All events', path: '/events' },
  },
  {
    path: `/events/${DRY_LAKE.id}/results/final`,
    title: 'Final results · Dustvane',
    shows: (page) => page.getByRole('tab', { name: 'Prepared' }),
    unknown: `/events/${DRY_LAKE.id}/results/nothing`,
    list: { label: 'All events', path: '/events' },
  },
  { path: '/news', title: 'News', shows: (page) => heading(page, 'Latest News') },
  {
    path: `/news/${NEWS.id}`,
    title: `${NEWS.acf.title} · Dustvane`,
    shows: (page) => heading(page, NEWS.acf.title),
    unknown: '/news/1',
    list: { label: 'All news', path: '/news' },
  },
  { path: '/media', title: 'Media', shows: (page) => heading(page, 'Media') },
  {
    path: `/media/${ALBUM.id}`,
    title: `${ALBUM.acf.title} · Dustvane`,
    shows: (page) => heading(page, ALBUM.acf.title),
    unknown: '/media/4',
    list: { label: 'All albums', path: '/media' },
  },
  { path: '/more', title: 'More', shows: (page) => heading(page, 'More') },
  { path: '/more/about', title: 'About · Dustvane', shows: (page) => heading(page, 'About') },
  {
    path: '/more/contact',
    title: 'Contact · Dustvane',
    shows: (page) => heading(page, 'Contact us'),
  },
  {
    path: '/more/feedback',
    title: 'Feedback · Dustvane',
    shows: (page) => heading(page, 'Feedback'),
  },
  {
    path: '/more/international',
    title: 'International News · Dustvane',
    shows: (page) => heading(page, 'International News'),
  },
  {
    path: `/more/international/${INTERNATIONAL.id}`,
    title: `${INTERNATIONAL.acf.title} · Dustvane`,
    shows: (page) => heading(page, INTERNATIONAL.acf.title),
    unknown: '/more/international/2',
    list: { label: 'All international news', path: '/more/international' },
  },
];

async function waitForTitle(page, title) {
  await page
    .waitForFunction((expected) => document.title === expected, title, { timeout: 5000 })
    .catch(() => undefined);
  assert.equal(await page.title(), title, `the title of ${page.url()}`);
}

describe('addresses in the browser', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app?.close());

  it('opens every screen from its pasted address, with its record and title, and passes axe-core', async () => {
    const { page, url } = app;
    for (const screen of screens) {
      await page.goto(url + screen.path);
      await screen.shows(page).waitFor();
      await waitForTitle(page, screen.title);
      assert.equal(pathOf(page), screen.path);
      await assertAccessible(page, screen.path);
    }
    assert.deepEqual(app.errors, []);
  });

  it('keeps a detail screen across a reload, and its Back shows the list below it', async () => {
    const { page, url } = app;
    for (const screen of screens.filter((entry) => entry.list)) {
      await page.goto(url + screen.path);
      await screen.shows(page).waitFor();
      await page.reload();
      await screen.shows(page).waitFor();
      assert.equal(pathOf(page), screen.path);
      const back = page
        .getByRole('button', { name: 'Back', exact: true })
        .or(page.getByRole('link', { name: 'Back', exact: true }));
      await back.click();
      const list = screen.list.path;
      await page
        .waitForFunction((path) => location.pathname === path, list, { timeout: 5000 })
        .catch(() => undefined);
      assert.equal(pathOf(page), list, `back from ${screen.path}`);
    }
  });

  it('shows "Not found" with a way to the list for an unknown record', async () => {
    const { page, url } = app;
    for (const screen of screens.filter((entry) => entry.unknown)) {
      await page.goto(url + screen.unknown);
      await heading(page, 'Not found').waitFor();
      await assertAccessible(page, screen.unknown);
      await page.getByRole('link', { name: screen.list.label }).click();
      await page.waitForFunction((path) => location.pathname === path, screen.list.path);
    }
    // Only a whole number is an id: these name nothing, whatever the site's records hold.
    for (const path of ['/events/abc', '/news/1e3', '/media/-781']) {
      await page.goto(url + path);
      await heading(page, 'Not found').waitFor();
    }
  });

  it('moves one screen with the browser Back and Forward, requesting nothing again', async () => {
    const { page, url } = app;
    await page.goto(`${url}/events`);
    await heading(page, 'Events').waitFor();
    const before = app.contentRequests().length;
    await page.getByRole('button', { name: 'Dry Lake 350' }).click();
    await heading(page, 'Dry Lake 350').waitFor();
    assert.equal(pathOf(page), `/events/${DRY_LAKE.id}`);
    await page.getByRole('button', { name: 'Qualified' }).click();
    await page.getByRole('tab', { name: 'Prepared' }).waitFor();
    assert.equal(pathOf(page), `/events/${DRY_LAKE.id}/results/qualified`);

    await page.goBack();
    await heading(page, 'Dry Lake 350').waitFor();
    assert.equal(pathOf(page), `/events/${DRY_LAKE.id}`);
    await page.goBack();
    await heading(page, 'Events').waitFor();
    await page.goForward();
    await heading(page, 'Dry Lake 350').waitFor();
    assert.equal(app.contentRequests().length, before, 'records travel whole inside the app');
    // No address holds a record.
    const hrefs = await page.locator('a[href]').evaluateAll((links) => links.map((a) => a.href));
    assert.deepEqual(
      hrefs.filter((href) => /object|%7B|\?/.test(href)),
      [],
    );
  });
});

/** Where the keyboard's focus is: its name, and whether it lies inside a hidden screen. */
const focusOf = (page) =>
  page.evaluate(() => {
    const node = document.activeElement;
    return {
      name: node?.getAttribute('aria-label') ?? node?.textContent?.trim() ?? '',
      tag: node?.tagName.toLowerCase(),
      hidden: node?.closest('[inert], [aria-hidden="true"]') !== null,
    };
  });

describe('the keyboard in the browser', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app?.close());

  it('never lands inside a hidden screen, opens a card with Enter and returns on Back', async () => {
    const { page } = app;
    await heading(page, 'Dustvane').waitFor();
    // Every tab's screens stay mounted once visited.
    for (const tab of ['Events', 'News', 'Media', 'More']) await selectTab(page, tab);
    await page.getByRole('button', { name: 'Contact' }).click();
    await heading(page, 'Contact us').waitFor();
    for (let press = 0; press < 30; press += 1) {
      await page.keyboard.press('Tab');
      const focus = await focusOf(page);
      assert.equal(focus.hidden, false, `Tab ${press + 1} landed on hidden "${focus.name}"`);
    }

    await selectTab(page, 'Events');
    const card = page.getByRole('button', { name: 'Dry Lake 350' });
    await card.focus();
    await page.keyboard.press('Enter');
    await heading(page, 'Dry Lake 350').waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    assert.equal((await focusOf(page)).name, 'Dry Lake 350');

    // The floating back control comes just before the heading.
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focusOf(page)).name, 'Back');
    await page.keyboard.press('Enter');
    await heading(page, 'Events').waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Dry Lake 350',
    );
    assert.deepEqual(app.errors, []);
  });
});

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

describe('wide windows', () => {
  let app;
  before(async () => {
    app = await openApp({ viewport: { width: 1280, height: 800 } });
  });
  after(() => app?.close());

  it('puts the tabs in a rail at the left and keeps screens to a readable column', async () => {
    const { page } = app;
    await heading(page, 'Dustvane').waitFor();
    const tabs = await page
      .getByRole('tab')
      .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON()));
    assert.ok(
      tabs.every((box) => box.left < 150),
      'every tab at the left edge',
    );
    assert.ok(tabs[1].top > tabs[0].bottom - 1, 'tabs stacked top to bottom');
    await selectTab(page, 'More');
    const column = await heading(page, 'More').evaluate(
      (node) => node.closest('[role="main"]').firstElementChild.getBoundingClientRect().width,
    );
    assert.ok(column <= 960, `content column ${column} px`);
  });

  it('cuts no tab label at 200% zoom', async () => {
    const { page } = app;
    // 200% of a 1280 px window lays the page out in 640 CSS pixels.
    await page.setViewportSize({ width: 640, height: 400 });
    await heading(page, 'More').waitFor();
    const cut = await page.getByRole('tab').evaluateAll((nodes) =>
      nodes.flatMap((tab) =>
        [...tab.querySelectorAll('*')]
          .filter((node) => node.children.length === 0 && node.textContent.trim() !== '')
          .filter((node) => node.scrollWidth > node.clientWidth + 1)
          .map((node) => node.textContent),
      ),
    );
    assert.deepEqual(cut, []);
  });
});
