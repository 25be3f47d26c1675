// The app as a web app: an address for every screen, history, the keyboard, screen readers
// (axe-core) and the side rail of wide windows. e2e/worker.test.mjs has the installed app:
// its manifest, the offline start and the start on a stalled host.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildDemoData } from '../server/demoData.mjs';
import { assertAccessible, openApp, selectTab } from './harness.mjs';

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
