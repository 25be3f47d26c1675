// The browser's history and addresses: Back and Forward after a Home card opens a screen of
// another tab, and addresses that name no screen.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildDemoData } from '../server/demoData.mjs';
import { assertAccessible, openApp } from './harness.mjs';

const demo = buildDemoData({ origin: 'http://127.0.0.1' });
const [FIRST_EVENT] = demo.events;
const [FEATURED] = demo.news;
const [FIRST_ALBUM] = demo.albums;

const heading = (page, name) => page.getByRole('heading', { name, exact: true, level: 1 });
const pathOf = (page) => new URL(page.url()).pathname;
const visible = (locator) => locator.filter({ visible: true });

async function waitForPath(page, path) {
  await page
    .waitForFunction((expected) => location.pathname === expected, path, { timeout: 5000 })
    .catch(() => undefined);
  assert.equal(pathOf(page), path);
}

/** Each Home card that opens a screen of another tab, with that screen and its list. */
const homeCards = [
  {
    card: FIRST_EVENT.acf.title,
    path: `/events/${FIRST_EVENT.id}`,
    shows: FIRST_EVENT.acf.title,
    list: { path: '/events', heading: 'Events' },
  },
  {
    card: FEATURED.acf.title,
    path: `/news/${FEATURED.id}`,
    shows: FEATURED.acf.title,
    list: { path: '/news', heading: 'Latest News' },
  },
  {
    card: FIRST_ALBUM.acf.title,
    path: `/media/${FIRST_ALBUM.id}`,
    shows: FIRST_ALBUM.acf.title,
    list: { path: '/media', heading: 'Media' },
  },
];

describe('the browser history after a Home card', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app?.close());

  for (const entry of homeCards) {
    it(`walks ${entry.path} → / with Back and returns with Forward`, async () => {
      // A fresh tab whose history starts outside the app, as a visit from elsewhere does.
      const page = await app.context.newPage();
      try {
        await page.goto('about:blank');
        await page.goto(`${app.url}/`);
        await heading(page, 'Dustvane').waitFor();
        const start = await page.evaluate(() => history.length);

        await visible(page.getByRole('button', { name: entry.card, exact: true }))
          .first()
          .click();
        await heading(page, entry.shows).waitFor();
        await waitForPath(page, entry.path);
        assert.equal(await page.evaluate(() => history.length), start + 1, 'one entry added');

        await page.goBack();
        await waitForPath(page, '/');
        await heading(page, 'Dustvane').waitFor();
        await assertAccessible(page, `Back to Home from ${entry.path}`);

        await page.goForward();
        await waitForPath(page, entry.path);
        await heading(page, entry.shows).waitFor();

        // The screen's own Back follows its stack: its tab's list.
        await visible(
          page
            .getByRole('button', { name: 'Back', exact: true })
            .or(page.getByRole('link', { name: 'Back', exact: true })),
        ).click();
        await waitForPath(page, entry.list.path);
        await heading(page, entry.list.heading).waitFor();
      } finally {
        await page.close();
      }
    });
  }
});

describe('an address of no screen', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app?.close());

  for (const path of ['/foo/bar', '/more/nothing', '/events/45/results/final/x']) {
    it(`${path} answers 404 with the page, which says "Not found" with a way Home`, async () => {
      const { page, url } = app;
      const answer = await page.goto(url + path);
      assert.equal(answer?.status(), 404);
      await heading(page, 'Not found').waitFor();
      assert.equal(pathOf(page), path, 'the address stays as given');
      await assertAccessible(page, path);
      await page.getByRole('link', { name: 'Home', exact: true }).click();
      await heading(page, 'Dustvane').waitFor();
      await waitForPath(page, '/');
    });
  }

  it('answers 200 at the addresses of screens', async () => {
    for (const path of ['/', '/events', `/events/${FIRST_EVENT.id}`, '/more/international']) {
      const answer = await fetch(app.url + path);
      assert.equal(answer.status, 200, path);
    }
  });
});

describe('an address with slashes in a row', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app?.close());

  // Chromium's History API takes a path starting "//" for an address of another host and
  // throws a SecurityError; the page must never hand it one.
  const cases = [
    ['//more/about', '/more/about', 'About'],
    ['//news', '/news', 'Latest News'],
    ['///events', '/events', 'Events'],
    [`//news//${FEATURED.id}`, `/news/${FEATURED.id}`, FEATURED.acf.title],
    ['//foo//bar', '/foo/bar', 'Not found'],
  ];
  for (const [path, address, shows] of cases) {
    it(`${path} shows "${shows}" at ${address}`, async () => {
      const { page, url, errors } = app;
      const before = errors.length;
      await page.goto(url + path);
      await heading(page, shows).waitFor();
      await waitForPath(page, address);
      assert.equal(await page.getByText('This part of the app could not be shown.').count(), 0);
      assert.deepEqual(errors.slice(before), [], 'no error in the page');
      await assertAccessible(page, path);
    });
  }

  it('keeps the browser from taking "//" for another host, which the test relies on', async () => {
    const thrown = await app.page.evaluate(() => {
      try {
        history.replaceState(null, '', '//more/about');
        return 'none';
      } catch (error) {
        return error.name;
      }
    });
    assert.equal(thrown, 'SecurityError');
  });
});

describe('the code of the screens', () => {
  let app;
  let eventsRequestLeft;
  const eventsRequested = new Promise((resolve) => (eventsRequestLeft = resolve));
  before(async () => {
    app = await openApp({
      beforeOpen: async (_server, { page }) => {
        page.on('request', (request) => {
          if (request.url().includes('rally_events/?per_page=100')) eventsRequestLeft();
        });
        // The Events list's code is held until the events request has left (or 5 s), so
        // whether that request waits for the code shows.
        await page.route(/\/EventsScreen-[0-9a-f]+\.js$/, async (route) => {
          await Promise.race([eventsRequested, new Promise((done) => setTimeout(done, 5000))]);
          await route.continue();
        });
      },
    });
  });
  after(() => app?.close());

  it('sends the events request with the first Events press, before the list has its code, and fetches the event screen once the list shows', async () => {
    const { page } = app;
    await heading(page, 'Dustvane').waitFor();
    const seen = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.includes('rally_events/') || /\/SingleEvent-/.test(path)) {
        seen.push(`asked ${path.split('/').pop()}${new URL(request.url()).search}`);
      }
    });
    page.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\/EventsScreen-/.test(path)) seen.push('came EventsScreen');
    });
    await page.getByRole('tab', { name: 'Events' }).click();
    await heading(page, 'Events').waitFor();
    const at = (entry) => seen.findIndex((seenEntry) => seenEntry.startsWith(entry));
    // Until the list's code has come and the event screen's has been asked for, however long a
    // busy machine takes (10 s at most); the order is checked below.
    for (let waited = 0; waited < 10_000; waited += 50) {
      if (at('came EventsScreen') !== -1 && at('asked SingleEvent') !== -1) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // The events request (rally_events/?per_page=100) leaves before the list's code has come.
    const request = at('asked ?');
    assert.ok(request !== -1 && request < at('came EventsScreen'), seen.join(', '));
    assert.ok(at('came EventsScreen') < at('asked SingleEvent'), seen.join(', '));

    // The event then draws at once from the card's record: no loading view between.
    await page.getByRole('button', { name: FIRST_EVENT.acf.title }).first().click();
    assert.equal(await page.getByRole('progressbar').filter({ visible: true }).count(), 0);
    await heading(page, FIRST_EVENT.acf.title).waitFor();
  });
});

describe('the code of the screens, fetched ahead and again', () => {
  const EVENTS_CODE = /\/EventsScreen-[0-9a-f]+\.js$/;
  // A first visit: no service worker has kept the build's files yet, and the page's own
  // requests are what the routes below answer (a worker's fetches would pass them by).
  const firstVisit = { serviceWorkers: 'block' };

  it("fetches the Events list's code once Home is up and the browser idle, without its request", async () => {
    const code = [];
    const app = await openApp({
      beforeOpen: async (_server, { page }) =>
        page.on('request', (request) => {
          if (EVENTS_CODE.test(new URL(request.url()).pathname)) code.push(request.url());
        }),
    });
    try {
      const { page } = app;
      await heading(page, 'Dustvane').waitFor();
      await page.waitForRequest((request) => EVENTS_CODE.test(new URL(request.url()).pathname), {
        timeout: 10_000,
      });
      assert.equal(code.length, 1);
      assert.deepEqual(
        app
          .contentRequests()
          .filter((path) => path.includes('per_page=100') && path.includes('rally')),
        [],
        'the list asks for its events only when opened',
      );
      // The list then draws from code already run: no loading view between.
      await page.getByRole('tab', { name: 'Events' }).click();
      await heading(page, 'Events').waitFor();
      assert.equal(code.length, 1);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('a screen whose code does not come is asked for again; after the last try it says what failed and offers to try again', async () => {
    let refused = 0;
    let refusing = true;
    const app = await openApp({
      ...firstVisit,
      beforeOpen: (_server, { page }) =>
        page.route(EVENTS_CODE, (route) => {
          if (!refusing) return route.continue();
          refused += 1;
          return route.abort('connectionrefused');
        }),
    });
    try {
      const { page } = app;
      await heading(page, 'Dustvane').waitFor();
      await page.getByRole('tab', { name: 'Events' }).click();
      await visible(page.getByText('This screen could not be loaded.')).waitFor({
        timeout: 15_000,
      });
      await visible(
        page.getByText('The site could not be reached. Check your connection, then try again.'),
      ).waitFor();
      // The first fetch ahead (in idle time or at the press), then one after each wait.
      assert.ok(refused >= 3, `refused ${refused} times`);
      await assertAccessible(page, 'Events without its code');

      refusing = false;
      await visible(page.getByRole('button', { name: 'Try again', exact: true })).click();
      await visible(page.getByRole('button', { name: FIRST_EVENT.acf.title }).first()).waitFor();
      assert.equal(await visible(page.getByText('This screen could not be loaded.')).count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('a screen whose code did not come tries again by itself when the device is back online', async () => {
    let refusing = true;
    const app = await openApp({
      ...firstVisit,
      beforeOpen: (_server, { page }) =>
        page.route(EVENTS_CODE, (route) =>
          refusing ? route.abort('connectionrefused') : route.continue(),
        ),
    });
    try {
      const { page, context } = app;
      await heading(page, 'Dustvane').waitFor();
      await page.getByRole('tab', { name: 'Events' }).click();
      await visible(page.getByText('This screen could not be loaded.')).waitFor({
        timeout: 15_000,
      });
      refusing = false;
      await context.setOffline(true);
      await visible(page.getByText('No Internet Connection')).waitFor();
      await context.setOffline(false);
      await visible(page.getByRole('button', { name: FIRST_EVENT.acf.title }).first()).waitFor();
      assert.equal(await visible(page.getByText('This screen could not be loaded.')).count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('a screen whose code fails once draws when the next try brings it, with no failure shown', async () => {
    let refused = 0;
    const app = await openApp({
      ...firstVisit,
      beforeOpen: (_server, { page }) =>
        page.route(EVENTS_CODE, (route) => {
          // Refused until the press has met a refusal of its own (the fetch ahead is the first).
          if (refused < 2) {
            refused += 1;
            return route.abort('connectionrefused');
          }
          return route.continue();
        }),
    });
    try {
      const { page } = app;
      await heading(page, 'Dustvane').waitFor();
      await page.getByRole('tab', { name: 'Events' }).click();
      await visible(page.getByRole('button', { name: FIRST_EVENT.acf.title }).first()).waitFor({
        timeout: 15_000,
      });
      assert.equal(refused, 2);
      assert.equal(await page.getByText('This screen could not be loaded.').count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
