import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildDemoData } from '../server/demoData.mjs';
import { assertAccessible, openApp, selectTab } from './harness.mjs';

const ALL_UPDATES = '/wp-json/acf/v3/updates/?per_page=100';

/** The site that share links point at, as the web build was given it. */
const SHARE_BASE = (
  process.env.EXPO_PUBLIC_SHARE_BASE_URL?.trim() || 'https://dustvane.example'
).replace(/\/+$/, '');

/** The news the local service sends, in its order: the same builder, the same day. */
const demoNews = (server) => buildDemoData({ origin: server.url }).news;
const titleOf = (item) => item.acf.title;

/** Records what the page hands to the browser's share sheet, in `window.sharedWith`. */
function recordShares() {
  window.sharedWith = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data) => {
      window.sharedWith.push(data);
      return Promise.resolve();
    },
  });
}

/**
 * Only what is on screen: the screens of other tabs and routes stay laid out in the page,
 * hidden from assistive technology (role queries leave them out already).
 */
const shown = (locator) =>
  locator.and(locator.page().locator(':not([aria-hidden="true"] *)')).filter({ visible: true });
const button = (page, name) => shown(page.getByRole('button', { name, exact: true }));
const countAll = (app) => app.contentRequests().filter((path) => path === ALL_UPDATES).length;

async function until(condition, what, timeout = 10_000) {
  const end = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('news in the browser', () => {
  let app;
  let news;
  before(async () => {
    app = await openApp();
    news = demoNews(app.server);
    await app.page.addInitScript(recordShares);
    await app.page.reload();
  });
  after(() => app?.close());

  it('opens a Home news row in the News tab, above the news list', async () => {
    const { page } = app;
    const row = news[1];
    // The item is international too: its Home row comes before its international tile.
    await button(page, titleOf(row)).first().click();
    assert.equal(
      await page.getByRole('tab', { name: 'News' }).getAttribute('aria-selected'),
      'true',
    );
    const description = shown(page.getByText(row.acf.description, { exact: true }));
    await description.waitFor();
    await button(page, 'Share').waitFor();

    await button(page, 'Back').click();
    await description.waitFor({ state: 'detached' });
    await shown(page.getByRole('heading', { name: 'Latest News' })).waitFor();
    assert.equal(
      await page.getByRole('tab', { name: 'News' }).getAttribute('aria-selected'),
      'true',
    );
  });

  it('lists every item but the first in two columns under the featured card', async () => {
    const { page } = app;
    await selectTab(page, 'News');
    const featured = button(page, titleOf(news[0]));
    await featured.waitFor();
    const tiles = news.slice(1).map((item) => button(page, titleOf(item)));
    // Scroll the grid down until every tile has been drawn, noting where each one sits
    // against the featured card, which scrolls with the tiles.
    const boxes = new Map();
    const card = await featured.boundingBox();
    await page.mouse.move(card.x + card.width / 2, card.y + card.height / 2);
    await until(async () => {
      for (const [index, tile] of tiles.entries()) {
        if (boxes.has(index) || (await tile.count()) === 0) continue;
        const [box, header] = [await tile.boundingBox(), await featured.boundingBox()];
        if (box && header) boxes.set(index, { x: Math.round(box.x), below: box.y - header.y });
      }
      if (boxes.size < tiles.length) await page.mouse.wheel(0, 600);
      return boxes.size === tiles.length;
    }, 'every tile');

    const viewport = page.viewportSize().width;
    const columns = [...new Set([...boxes.values()].map((box) => box.x))].sort((a, b) => a - b);
    assert.deepEqual(columns, [0, viewport / 2]);
    for (const [index, box] of boxes) {
      assert.equal(box.x, index % 2 === 0 ? 0 : viewport / 2, `tile ${index + 1} column`);
      assert.ok(box.below >= card.height, `tile ${index + 1} is under the featured card`);
    }
  });

  it('focuses the headline on opening an article, with Share the next stop of Tab', async () => {
    const { page } = app;
    await selectTab(page, 'News');
    const item = news[2];
    await button(page, titleOf(item)).click();
    const headline = shown(page.getByRole('heading', { name: titleOf(item), level: 1 }));
    await headline.waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-level') === '1');
    const focusName = () =>
      page.evaluate(
        () =>
          document.activeElement?.getAttribute('aria-label') ??
          document.activeElement?.textContent?.trim(),
      );
    assert.equal(await focusName(), titleOf(item));
    await page.keyboard.press('Tab');
    assert.equal(await focusName(), 'Share');
    // The Share control still stands at the right of the date row, above the headline.
    const [share, title] = [
      await button(page, 'Share').boundingBox(),
      await headline.boundingBox(),
    ];
    assert.ok(share.y + share.height <= title.y + 1, `Share at ${share.y}, headline at ${title.y}`);
    assert.ok(share.x > title.x + title.width / 2, 'Share at the right');
    await assertAccessible(page, 'an article');
    await button(page, 'Back').click();
  });

  it("hands the article's link and title to the browser's share sheet", async () => {
    const { page } = app;
    await selectTab(page, 'News');
    const item = news[3];
    await button(page, titleOf(item)).click();
    await button(page, 'Share').click();
    await until(() => page.evaluate(() => window.sharedWith.length > 0), 'the share');
    const link = `${SHARE_BASE}/updates/${item.id}`;
    assert.deepEqual(await page.evaluate(() => window.sharedWith), [
      { title: titleOf(item), text: link, url: link },
    ]);
    await button(page, 'Back').click();
  });

  it('copies the link, and says so, where the browser has no share sheet', async () => {
    const { context, page } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const plain = await context.newPage();
    await plain.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await plain.goto(page.url());
    await selectTab(plain, 'News');
    const item = news[2];
    await button(plain, titleOf(item)).click();
    await button(plain, 'Share').click();
    await shown(plain.getByText('Link copied')).waitFor();
    assert.equal(
      await plain.evaluate(() => navigator.clipboard.readText()),
      `${SHARE_BASE}/updates/${item.id}`,
    );
    await plain.close();
  });

  it('requests the list again from the refresh control, and keeps it when that fails', async () => {
    const { page, server } = app;
    await selectTab(page, 'News');
    const refresh = button(page, 'Refresh');
    await refresh.waitFor();
    const before = countAll(app);

    await refresh.click();
    await until(() => countAll(app) === before + 1, 'a second list request');
    await until(() => refresh.isEnabled(), 'the refresh to end');

    server.setFault(ALL_UPDATES, { kind: 'error', status: 500 });
    await refresh.click();
    await until(() => countAll(app) === before + 2, 'a third list request');
    await until(() => refresh.isEnabled(), 'the failed refresh to end');
    await button(page, titleOf(news[0])).waitFor();
    await button(page, titleOf(news[1])).waitFor();
    server.clearFaults();
    assert.deepEqual(app.errors, []);
  });
});

describe('a news list of 100 items in the browser', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app?.close());

  it('draws the list, and scrolls to its end', async () => {
    const { page, server } = app;
    const base = demoNews(server);
    // None is international, so that the Home screen's international section stays empty
    // and every tile found below is one of the news list's own.
    const hundred = Array.from({ length: 100 }, (_, index) => {
      const model = base[index % base.length];
      const id = 5000 + index;
      return {
        id,
        acf: {
          ...model.acf,
          international: false,
          title: `Item ${index + 1}: ${model.acf.title}`,
          image: JSON.parse(JSON.stringify(model.acf.image).replace(/news-\d+/g, `news-${id}`)),
        },
      };
    });
    await page.route(`**${ALL_UPDATES}`, (route) =>
      route.fulfill({ json: hundred, headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
    await shown(page.getByRole('button', { name: 'Refresh' })).waitFor();

    // Timed inside the page, frame by frame: from the tab press to the first frame that
    // shows the heading, the featured card and the first tile.
    const first = await page.evaluate(
      ([featured, firstTile]) =>
        new Promise((resolve) => {
          const seen = (label) =>
            [...document.querySelectorAll(`[role="button"][aria-label="${label}"]`)].some(
              (node) => node.getClientRects().length > 0,
            );
          const tab = [...document.querySelectorAll('[role="tab"]')].find((node) =>
            node.textContent.includes('News'),
          );
          const started = performance.now();
          tab.click();
          const check = () => {
            if (seen(featured) && seen(firstTile)) {
              const tiles = document.querySelectorAll('[role="button"][aria-label^="Item "]');
              resolve({ ms: performance.now() - started, drawn: tiles.length - 1 });
            } else requestAnimationFrame(check);
          };
          check();
        }),
      [titleOf(hundred[0]), titleOf(hundred[1])],
    );

    const last = button(page, titleOf(hundred[99]));
    const box = await button(page, titleOf(hundred[1])).boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Frame gaps while scrolling to the end show whether drawing the tiles holds it up.
    await page.evaluate(() => {
      window.frameGaps = [];
      let previous = performance.now();
      const frame = (now) => {
        window.frameGaps.push(now - previous);
        previous = now;
        if (!window.stopFrames) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const scrollStarted = Date.now();
    await until(
      async () => {
        if ((await last.count()) > 0) return true;
        await page.mouse.wheel(0, 1000);
        return false;
      },
      'the last tile',
      30_000,
    );
    const scrolled = Date.now() - scrollStarted;
    const gaps = await page.evaluate(() => {
      window.stopFrames = true;
      return window.frameGaps;
    });
    const sorted = [...gaps].sort((x, y) => x - y);
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    console.log(
      `Updates with 100 items: first frame with the list ${first.ms.toFixed(0)} ms after the ` +
        `tab press, drawing ${first.drawn} of the 99 tiles; last tile reached by scrolling ` +
        `in ${scrolled} ms over ${gaps.length} frames (95th percentile ${p95.toFixed(1)} ms, ` +
        `longest ${Math.max(...gaps).toFixed(1)} ms)`,
    );
    assert.ok(first.drawn < 99, 'the grid draws its tiles as they come near, not all at once');
    assert.deepEqual(app.errors, []);
  });
});

describe('a news address with a query in the browser', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app?.close());

  it('opens the article that its path names, whatever the query holds', async () => {
    const { page, url } = app;
    const [item] = demoNews(app.server);
    await page.goto(`${url}/news/${item.id}?updateData=FAKE&id=1`);
    await page.getByRole('heading', { name: titleOf(item), exact: true, level: 1 }).waitFor();
    assert.deepEqual(app.errors, []);
  });
});
