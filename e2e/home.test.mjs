import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { assertAccessible, openApp, selectTab } from './harness.mjs';

const API = '/wp-json/acf/v3/';
const HOME_NEWS = `${API}updates`;
const SECTION_REQUESTS = [
  `${API}gallery/`,
  `${API}pages/737`,
  `${API}pages/737`,
  `${API}rally_events`,
  `${API}rally_events`,
  `${API}updates/?per_page=100`,
];
/** The first album of the demo content, as its card is named. */
const FIRST_ALBUM = 'Kestrel Pass 400 – Day 1';
const FIRST_ALBUM_ID = 1500;

/** Waits until the content service has received no request for `quiet` ms. */
async function settle(app, quiet = 600) {
  let count = app.contentRequests().length;
  let still = 0;
  while (still < quiet) {
    await sleep(100);
    const now = app.contentRequests().length;
    still = now === count ? still + 100 : 0;
    count = now;
  }
  return app.contentRequests();
}

async function until(check, what, timeout = 10_000) {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

const visible = (locator) => locator.filter({ visible: true });
/** The raised surface of a Home section, found by its heading. */
const section = (page, title) =>
  visible(page.getByRole('heading', { name: title, exact: true })).locator('xpath=../..');
const albumCard = (page) => visible(page.getByRole('button', { name: FIRST_ALBUM, exact: true }));
const apiErrors = (logs) => logs.filter((line) => line.startsWith('api error'));
/** The stack header's back control, which the browser build draws as a link. */
const backControl = (page) => visible(page.getByRole('link', { name: /back$/i }));
const tabSelected = (page, label) =>
  page.getByRole('tab', { name: label }).getAttribute('aria-selected');

describe('Home sections: requests', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app?.close());

  it('opening the app issues the Home request, then one request per section', async () => {
    await albumCard(app.page).waitFor();
    const [first, ...rest] = await settle(app);
    assert.equal(first, HOME_NEWS);
    assert.deepEqual(rest.sort(), SECTION_REQUESTS);
    assert.deepEqual(apiErrors(app.logs), []);
    assert.deepEqual(app.errors, []);
  });

  it("the page itself asks for Home's news, and the app takes that very answer", async () => {
    const { page, contentUrl } = app;
    const html = await (await fetch(`${app.url}/`)).text();
    const tags = [...html.matchAll(/<link rel="(preconnect|preload)"[^>]*>/g)].map(([tag]) => tag);
    assert.deepEqual(tags, [
      `<link rel="preconnect" href="${contentUrl}" crossorigin="anonymous" />`,
      `<link rel="preload" href="${contentUrl}${HOME_NEWS}" as="fetch" crossorigin="anonymous" />`,
    ]);
    // One fetch of the news, by the page's preload, under way before the app's bundle is in;
    // the app's own request was handed that answer (Chromium says so when it cannot be).
    const timing = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map(({ name, initiatorType, startTime, responseEnd }) => ({
          name,
          initiatorType,
          startTime,
          responseEnd,
        })),
    );
    const news = timing.filter((entry) => entry.name === `${contentUrl}${HOME_NEWS}`);
    assert.deepEqual(
      news.map((entry) => entry.initiatorType),
      ['link'],
    );
    const bundle = timing.find((entry) => /\/index-[0-9a-f]+\.js$/.test(entry.name));
    assert.ok(bundle, 'the app bundle is loaded');
    assert.ok(
      news[0].startTime < bundle.responseEnd,
      `news asked at ${news[0].startTime} ms, bundle in at ${bundle.responseEnd} ms`,
    );
    assert.equal(app.contentRequests().filter((path) => path === HOME_NEWS).length, 1);
    assert.deepEqual(
      app.logs.filter((line) => /preload/i.test(line)),
      [],
    );
  });

  it("the featured card's title is the one view timed by its paint, the page's and the app's", async () => {
    const { page, server } = app;
    const [first] = await (await fetch(`${server.url}${HOME_NEWS}`)).json();
    // Element Timing, as the benchmark reads it: the entries already reported are buffered.
    const painted = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const observer = new PerformanceObserver((list) => {
            observer.disconnect();
            resolve(
              list.getEntries().map((entry) => ({
                identifier: entry.identifier,
                text: entry.element?.textContent,
                renderTime: entry.renderTime,
              })),
            );
          });
          observer.observe({ type: 'element', buffered: true });
        }),
    );
    // The page's own headline, when the page drew Home before the app came (its element is
    // gone since: the app drew in its place), then the app's.
    assert.ok(painted.length === 1 || painted.length === 2, JSON.stringify(painted));
    for (const entry of painted) assert.equal(entry.identifier, 'first-title');
    const drawn = painted.at(-1);
    assert.equal(drawn.text, first.acf.title);
    assert.ok(painted[0].renderTime > 0 && painted[0].renderTime <= drawn.renderTime);
  });

  it('a refresh of Home repeats only its own request', async () => {
    const { page, server } = app;
    server.clearRequests();
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await until(() => app.contentRequests().length > 0, 'the refresh request');
    assert.deepEqual(await settle(app), [HOME_NEWS]);
  });
});

describe('Home sections: failures', () => {
  it('a failed first Home request stays the only one until the fan tries again', async () => {
    const app = await openApp({
      beforeOpen: (server) => server.setFault(/^\/wp-json\/acf\/v3\/updates$/, { kind: 'drop' }),
    });
    try {
      const { page, server } = app;
      await until(() => app.contentRequests().length > 0, 'the Home request');
      assert.deepEqual(await settle(app, 1000), [HOME_NEWS]);
      await page.getByText('The news could not be loaded.').waitFor();
      await page
        .getByText('The site could not be reached. Check your connection, then try again.')
        .waitFor();
      assert.equal(await section(page, 'Events').count(), 0);
      await assertAccessible(page, 'Home, failed');

      server.clearFaults();
      await page.getByRole('button', { name: 'Try again', exact: true }).click();
      await section(page, 'Events').waitFor();
      const requests = await settle(app);
      assert.deepEqual(requests.slice(0, 2), [HOME_NEWS, HOME_NEWS]);
      assert.deepEqual(requests.slice(2).sort(), SECTION_REQUESTS);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('with the service failing after the Home request, each section offers to try again', async () => {
    const app = await openApp({
      beforeOpen: (server) => {
        server.setFault(/^\/wp-json\//, { kind: 'drop' });
        server.setFault(/^\/wp-json\/acf\/v3\/updates$/, { kind: 'pass' });
      },
    });
    try {
      const { page, logs, server } = app;
      await until(() => apiErrors(logs).length >= 4, 'four "api error" lines');
      await settle(app);
      assert.equal(apiErrors(logs).length, 4);

      const names = ['Running event', 'Events', 'Upper banner', 'International', 'Lower banner'];
      for (const name of [...names, 'Gallery']) {
        await visible(page.getByRole('button', { name: `Try again: ${name}` })).waitFor();
      }
      for (const title of ['Events', 'International', 'Gallery']) {
        const surface = section(page, title);
        assert.equal(await surface.getByRole('link', { name: `See all: ${title}` }).count(), 1);
      }
      assert.equal(await visible(page.getByRole('img', { name: 'Banner' })).count(), 0);
      await assertAccessible(page, 'Home with failed sections');

      // Each control repeats its own section's request, and only that one.
      server.clearFaults();
      server.clearRequests();
      await page.getByRole('button', { name: 'Try again: Gallery' }).click();
      await albumCard(page).waitFor();
      assert.deepEqual(await settle(app), [`${API}gallery/`]);
      assert.equal(await visible(page.getByRole('button', { name: /^Try again: / })).count(), 5);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});

describe('Home on a site that answers with errors', () => {
  it('a WordPress without the REST add-on: Home and Media say the site answered 404, and offer no try', async () => {
    const app = await openApp({
      // What WordPress answers at every address of the add-on's routes when it is missing.
      beforeOpen: (server) => server.setFault(/^\/wp-json\//, { kind: 'error', status: 404 }),
    });
    try {
      const { page, server } = app;
      const sample = await fetch(`${server.url}${HOME_NEWS}`);
      assert.equal(sample.status, 404);
      assert.equal((await sample.json()).code, 'rest_no_route');

      await page.getByText('The news could not be loaded.').waitFor();
      await page.getByText('The site answered 404.', { exact: true }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);
      assert.equal(await page.getByText(/Check your connection/).count(), 0);
      await assertAccessible(page, 'Home on a site without the REST add-on');
      // Nothing asks again by itself either (the sample above is one of the requests).
      const asked = app.contentRequests().length;
      await sleep(1000);
      assert.equal(app.contentRequests().length, asked);

      await selectTab(page, 'Media');
      // The alert of the shown screen: Home's, hidden below, is out of the accessibility tree.
      const media = page.getByRole('alert').filter({ hasText: 'The albums could not be loaded.' });
      await media.getByText('The site answered 404.', { exact: true }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('a site that is down for a moment: Home says its status and offers to try again', async () => {
    const app = await openApp({
      beforeOpen: (server) => server.setFault(/^\/wp-json\//, { kind: 'error', status: 503 }),
    });
    try {
      const { page, server } = app;
      await page.getByText('The site answered 503. Try again in a moment.').waitFor();
      server.clearFaults();
      await page.getByRole('button', { name: 'Try again', exact: true }).click();
      await section(page, 'Events').waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('a news answer far longer than any the app asks for is given up, not read', async () => {
    const app = await openApp({
      beforeOpen: async (_server, { page }) => {
        // Eight megabytes of records, the size a site with a broken query sends back.
        const record = JSON.stringify({ id: 1, acf: { title: 'x'.repeat(1000) } });
        const body = `[${Array.from({ length: 8000 }, () => record).join(',')}]`;
        await page.route(/\/wp-json\/acf\/v3\/updates$/, (route) =>
          route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body,
          }),
        );
      },
    });
    try {
      const { page } = app;
      await page.getByText('The news could not be loaded.').waitFor();
      await page.getByText("The site's answer is too large to read.", { exact: true }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);
      await assertAccessible(page, 'Home with a news answer too large');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});

describe('Home sections: taps', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app?.close());

  it('an album card opens Photos in the Media tab', async () => {
    const { page } = app;
    await albumCard(page).click();
    await until(
      () => app.contentRequests().includes(`${API}gallery/${FIRST_ALBUM_ID}`),
      'the album request',
    );
    assert.equal(await tabSelected(page, 'Media'), 'true');
    // Photos has the dark header with its back control; the album list has none.
    await backControl(page).waitFor();
  });

  it('"See All" opens International above the More menu, and back shows the menu', async () => {
    const { page } = app;
    await selectTab(page, 'Home');
    await visible(page.getByRole('link', { name: 'See All: International', exact: true })).click();
    const list = visible(page.getByRole('heading', { name: 'International News', exact: true }));
    await list.waitFor();
    assert.equal(await tabSelected(page, 'More'), 'true');
    await backControl(page).click();
    await visible(page.getByRole('heading', { name: 'More', exact: true })).waitFor();
    await visible(page.getByText('Version 1.0.2', { exact: true })).waitFor();
    await list.waitFor({ state: 'detached' });
    assert.equal(await backControl(page).count(), 0);
    assert.equal(await tabSelected(page, 'More'), 'true');
  });
});

describe('Home with the events answer late', () => {
  const LATE_MS = 2500;
  // The fan at the top of the page, who has read nothing yet and comes for the running event
  // (with and without motion), and the fan who has scrolled a little way into the news.
  const cases = [
    { scrolled: 0, motion: 'no-preference' },
    { scrolled: 0, motion: 'reduce' },
    { scrolled: 150, motion: 'no-preference' },
  ];
  for (const { scrolled, motion } of cases) {
    const what =
      scrolled === 0
        ? `the ongoing card is shown at the top without a shift of the layout (motion: ${motion})`
        : `the ongoing card lands above the news without moving it (scrolled ${scrolled} px)`;
    it(what, async () => {
      const app = await openApp({
        viewport: { width: 390, height: 844 },
        beforeOpen: async (server, { page }) => {
          server.setFault(/^\/wp-json\/acf\/v3\/rally_events$/, { kind: 'delay', ms: LATE_MS });
          await page.emulateMedia({ reducedMotion: motion });
          await page.addInitScript(() => {
            window.layoutShifts = [];
            new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) {
                if (!entry.hadRecentInput) window.layoutShifts.push(entry.value);
              }
            }).observe({ type: 'layout-shift', buffered: true });
          });
        },
      });
      try {
        const { page, server } = app;
        const news = await (await fetch(`${server.url}${HOME_NEWS}`)).json();
        const headline = visible(page.getByText(news[0].acf.title, { exact: true }));
        const homePage = page.getByTestId('home-page');
        const card = page.getByRole('link', { name: 'All Updates' });
        // The page shows without the card, which has not come yet.
        await headline.waitFor();
        assert.equal(await card.count(), 0);
        if (scrolled > 0) {
          // The element's own scrollTop: react-native-web's ScrollView replaces its scrollTo
          // with one that takes (y, x).
          // Once the sections below the news are drawn and give the page room to scroll.
          await page.waitForFunction(
            ({ top }) => {
              const element = document.querySelector('[data-testid="home-page"]');
              return element !== null && element.scrollHeight - element.clientHeight > top;
            },
            { top: scrolled },
          );
          await homePage.evaluate((element, top) => (element.scrollTop = top), scrolled);
          assert.equal(await homePage.evaluate((element) => element.scrollTop), scrolled);
        }
        await sleep(200);
        const before = await headline.boundingBox();

        await card.waitFor({ state: 'attached', timeout: LATE_MS + 5000 });
        // A smooth scroll back to the top lasts well under a second.
        await sleep(1200);
        const shift = (await page.evaluate(() => window.layoutShifts)).reduce((a, b) => a + b, 0);
        assert.ok(shift <= 0.05, `layout shift ${shift.toFixed(3)}`);
        const scrollTop = await homePage.evaluate((element) => element.scrollTop);
        if (scrolled === 0) {
          // The card is on the screen, whole, above the headline, with the page at its top.
          assert.equal(scrollTop, 0);
          const events = await (await fetch(`${server.url}${API}rally_events`)).json();
          const title = visible(page.getByText(events[0].acf.title, { exact: true })).first();
          const cardBox = await title.boundingBox();
          const link = await card.boundingBox();
          const top = await headline.boundingBox();
          assert.ok(cardBox.y >= 0 && link.y + link.height <= 844, `card at ${cardBox.y} px`);
          assert.ok(link.y < top.y, `card at ${link.y} px, headline at ${top.y} px`);
        } else {
          assert.deepEqual(await headline.boundingBox(), before);
          assert.ok(scrollTop > scrolled, `page scrolled to ${scrollTop} px`);
          // In the order of the page: the card above the news, there at the top.
          await homePage.evaluate((element) => element.scrollTo(0, 0));
          await card.waitFor();
          const cardBox = await card.boundingBox();
          const top = await headline.boundingBox();
          assert.ok(cardBox.y < top.y, `card at ${cardBox.y} px, headline at ${top.y} px`);
        }
        await assertAccessible(page, 'Home with the late ongoing card');
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
