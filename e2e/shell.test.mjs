import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { setTimeout as sleep } from 'node:timers/promises';

import { assertAccessible, openApp, selectTab } from './harness.mjs';

describe('app shell in the browser', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app?.close());

  it('shows the five tabs with their labels, Home selected', async () => {
    const { page } = app;
    const tabs = page.getByRole('tab');
    // `evaluateAll` does not wait for matches, so without this an undrawn page would give an empty
    // list.
    await tabs.first().waitFor();
    // Icon glyphs are characters of the fonts' private use area; the labels are the rest.
    const labels = await tabs.evaluateAll((nodes) =>
      nodes.map((node) => node.textContent.replace(/[\uE000-\uF8FF]/g, '').trim()),
    );
    assert.deepEqual(labels, ['Home', 'Events', 'News', 'Media', 'More']);
    assert.equal(
      await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'),
      'true',
    );
  });

  it("draws the tabs' glyphs in the app's own cut fonts", async () => {
    const { page } = app;
    const families = await page.waitForFunction(() => {
      // Only leaf elements count: a wrapper has the same text as its glyph and would be counted
      // twice.
      const glyphs = [...document.querySelectorAll('[role="tab"] *')].filter(
        (node) => node.childElementCount === 0 && /^[\uE000-\uF8FF]$/.test(node.textContent ?? ''),
      );
      const shown = glyphs.map((node) => getComputedStyle(node).fontFamily);
      // Returning null keeps `waitForFunction` polling until the fonts have loaded. The minimum of
      // five matters because `every` is true for an empty list.
      return glyphs.length >= 5 &&
        shown.every(
          (family) => family.startsWith('DustvaneGlyphs') && document.fonts.check(`20px ${family}`),
        )
        ? shown
        : null;
    });
    // Each tab holds its glyph twice (as selected and as not), one of them hidden.
    assert.equal((await families.jsonValue()).length, 10);
  });

  it('sends no probe requests of its own to tell whether it is online', async () => {
    const page = await app.context.newPage();
    const probes = [];
    // Listening starts before the navigation, so requests made during the first load are caught
    // too.
    page.on('request', (request) => {
      if (request.method() === 'HEAD') probes.push(request.url());
    });
    await page.goto(app.url);
    // The whole Home page, down to its last section.
    await page.getByRole('heading', { name: 'Gallery', exact: true }).first().waitFor();
    await page.close();
    assert.deepEqual(probes, []);
  });

  it('shows the offline banner while offline and keeps the open tab across it', async () => {
    const { page, context } = app;
    const banner = page.getByText('No Internet Connection');
    // The browser itself has a network here (e2e/run.mjs sees to that), and the app is drawn.
    assert.equal(await page.evaluate(() => navigator.onLine), true, 'Chromium sees a network');
    await page.getByRole('tab', { name: 'Events' }).waitFor();
    await banner.waitFor({ state: 'hidden' });

    await selectTab(page, 'Events');
    await context.setOffline(true);
    await banner.waitFor({ state: 'visible' });
    assert.equal(
      await page.getByRole('tab', { name: 'Events' }).getAttribute('aria-selected'),
      'true',
    );

    await context.setOffline(false);
    await banner.waitFor({ state: 'hidden' });
    assert.equal(
      await page.getByRole('tab', { name: 'Events' }).getAttribute('aria-selected'),
      'true',
    );
    assert.deepEqual(app.errors, []);
  });

  it('keeps an open screen of a stack across going offline and back', async () => {
    const { page, context } = app;
    const banner = page.getByText('No Internet Connection');
    await selectTab(page, 'More');
    await page.getByRole('button', { name: 'About' }).click();
    const heading = page.getByRole('heading', { name: 'About' });
    await heading.waitFor();

    await context.setOffline(true);
    await banner.waitFor({ state: 'visible' });
    await context.setOffline(false);
    await banner.waitFor({ state: 'hidden' });

    // `isVisible` answers at once without waiting, so the screen must still be there when the
    // banner goes.
    assert.equal(await heading.isVisible(), true);
    assert.equal(
      await page.getByRole('tab', { name: 'More' }).getAttribute('aria-selected'),
      'true',
    );
  });
});

describe('a screen whose first request failed, shown again', () => {
  const ALL_UPDATES = '/wp-json/acf/v3/updates/?per_page=100';
  const EVENTS = '/wp-json/acf/v3/rally_events';
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app?.close());

  const count = (path) => app.contentRequests().filter((request) => request === path).length;
  const shown = (locator) =>
    locator.and(locator.page().locator(':not([aria-hidden="true"] *)')).filter({ visible: true });

  it('tries once more each time it is shown while online, not while offline', async () => {
    const { page, context, server } = app;
    const banner = page.getByText('No Internet Connection');
    const failure = shown(page.getByText('The news could not be loaded.'));
    await shown(page.getByRole('heading', { name: 'Dustvane' })).waitFor();
    await banner.waitFor({ state: 'hidden' });

    // Home's international section reads the same list, asked for early: once the section
    // shows, it has taken that answer, and News's own call is a request of its own. (A press
    // on News before that takes the early answer, which the fault below never reaches.)
    await shown(page.getByRole('heading', { name: 'International', exact: true })).waitFor();
    assert.equal(count(ALL_UPDATES), 1);
    const base = count(ALL_UPDATES);
    server.setFault(ALL_UPDATES, { kind: 'error', status: 500 });
    await selectTab(page, 'News');
    await failure.waitFor();
    assert.equal(count(ALL_UPDATES), base + 1);

    // Shown again while offline: nothing is asked, the failure stays.
    server.clearFaults();
    await context.setOffline(true);
    await banner.waitFor({ state: 'visible' });
    await selectTab(page, 'Home');
    await selectTab(page, 'News');
    await sleep(500);
    await failure.waitFor();
    assert.equal(count(ALL_UPDATES), base + 1);

    // Back online while another tab is shown: that tab is the one the return reaches.
    await selectTab(page, 'Home');
    await context.setOffline(false);
    await banner.waitFor({ state: 'hidden' });
    await sleep(500);
    assert.equal(count(ALL_UPDATES), base + 1);

    // Shown again, online: one more request, and the list.
    await selectTab(page, 'News');
    await shown(page.getByRole('button', { name: 'Refresh' })).waitFor();
    await failure.waitFor({ state: 'detached' });
    assert.equal(count(ALL_UPDATES), base + 2);
    await assertAccessible(page, 'News after its second try');

    // A list that has come is not asked again by being shown.
    await selectTab(page, 'Home');
    await selectTab(page, 'News');
    await sleep(500);
    assert.equal(count(ALL_UPDATES), base + 2);
    assert.deepEqual(app.errors, []);
  });

  it('a Home section that failed tries again when Home is shown again', async () => {
    const { page, server, url } = app;
    // A fresh Home, with the events failing: the running event's and the strip's sections.
    server.setFault(EVENTS, { kind: 'error', status: 500 });
    await page.goto(url);
    const failure = shown(page.getByText('The events could not be loaded.'));
    await failure.waitFor();
    const before = count(EVENTS);
    server.clearFaults();
    await selectTab(page, 'More');
    await shown(page.getByRole('heading', { name: 'More', exact: true })).waitFor();
    await selectTab(page, 'Home');
    await failure.waitFor({ state: 'detached' });
    assert.ok(count(EVENTS) > before, 'the events asked again');
    await assertAccessible(page, 'Home after its sections tried again');
  });
});

describe('a cold start before the app has come', () => {
  for (const [viewport, rail] of [
    [{ width: 390, height: 844 }, false],
    [{ width: 1366, height: 1024 }, true],
  ]) {
    it(`draws the app's frame and a sign of progress at once (${viewport.width} px)`, async () => {
      const app = await openApp();
      // A context of its own, without the worker, where the app's code can be held back.
      const context = await app.context.browser().newContext({ viewport, serviceWorkers: 'block' });
      try {
        let release;
        const held = new Promise((resolve) => (release = resolve));
        await context.route('**/_expo/static/js/**', async (route) => {
          await held;
          await route.continue();
        });
        const page = await context.newPage();
        await page.goto(`${app.url}/events`, { waitUntil: 'commit' });
        const heading = page.locator('#frame-heading');
        await page.waitForFunction(
          () => document.getElementById('frame-heading')?.textContent === 'Events',
        );
        assert.equal(await heading.isVisible(), true);
        const progress = page.getByRole('progressbar', { name: 'Loading Dustvane' });
        assert.equal(await progress.isVisible(), true);
        const labels = await page.locator('#frame-tabs li').allTextContents();
        assert.deepEqual(labels, ['Home', 'Events', 'News', 'Media', 'More']);
        assert.equal(
          await page.locator('#frame-tabs li[aria-current="page"]').textContent(),
          'Events',
        );
        const bar = await page.locator('#frame-tabs').boundingBox();
        if (rail) {
          assert.ok(
            bar.x === 0 && bar.height >= viewport.height - 1,
            `a rail ${JSON.stringify(bar)}`,
          );
        } else {
          assert.ok(
            Math.abs(bar.y + bar.height - viewport.height) <= 1,
            `a bar ${JSON.stringify(bar)}`,
          );
        }
        for (const item of await page.locator('#frame-tabs li').all()) {
          const box = await item.boundingBox();
          assert.ok(box.width >= 44 && box.height >= 44, 'each tab a fingertip wide');
        }
        await assertAccessible(page, 'the frame before the app');

        // The app, once its code comes, draws in the frame's place.
        release();
        await page.getByRole('tab', { name: 'Events' }).waitFor();
        await page.locator('#frame').waitFor({ state: 'detached' });
        assert.equal(
          await page.getByRole('tab', { name: 'Events' }).getAttribute('aria-selected'),
          'true',
        );
      } finally {
        await context.close();
        await app.close();
      }
    });
  }
});
