/*
 * Drives the app in a browser and checks how its scrolled views answer the wheel, the scrolling
 * keys and a press on the tab already shown. The tests find a view through a card on it: the title
 * comes from demo data built with the running server's address, and the nearest scrollable
 * ancestor of the card with that label holds the offset. The wide-window tests each open and close
 * their own app, while the tab tests share one page and move it from tab to tab. Results are
 * mostly polled for, because the page may settle some time after the input.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { buildDemoData } from '../server/demoData.mjs';
import { assertAccessible, openApp, selectTab } from './harness.mjs';

/** A desktop window: the tab rail at the left, the screen's column in the middle. */
const WIDE = { width: 1280, height: 800 };

const titleOf = (item) => item.acf.title;

/**
 * Reads every 50 ms until the value is truthy, then returns it. An offset of 0 counts as not there
 * yet, so callers waiting for an offset compare it inside `read` and return a boolean. The
 * deadline is checked after a read, so there is at least one; an error thrown by `read` ends the
 * wait at once.
 */
async function until(read, what, timeout = 10_000) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The scroll offset of the shown screen's own scrolled view (the list or the page that holds
 * the card named `name`), or undefined while that card is not drawn on the shown screen.
 */
function scrollOf(page, name) {
  return page.evaluate((label) => {
    // The label has to match in full, and the first match in document order is used.
    const card = [...document.querySelectorAll('[role="main"] [aria-label]')].find(
      (node) => node.getAttribute('aria-label') === label,
    );
    let view = card?.parentElement;
    // Climbs to the nearest ancestor whose computed vertical overflow is auto or scroll; running
    // out of ancestors ends the loop with null, which gives undefined below.
    while (view && !/(auto|scroll)/.test(getComputedStyle(view).overflowY))
      view = view.parentElement;
    return view ? view.scrollTop : undefined;
  }, name);
}

/** Whether the card named `name` lies inside the window, on the shown screen. */
function inWindow(page, name) {
  return page.evaluate((label) => {
    const card = [...document.querySelectorAll('[role="main"] [aria-label]')].find(
      (node) => node.getAttribute('aria-label') === label,
    );
    if (!card) return false;
    const box = card.getBoundingClientRect();
    // The whole card has to fit: in a window 800 high, a card from 700 to 820 does not count. The
    // height test rejects a card that is in the document but takes up no room.
    return box.height > 0 && box.top >= 0 && box.bottom <= innerHeight;
  }, name);
}

describe('scrolling a wide window', () => {
  let app;
  afterEach(() => app?.close());

  it('scrolls the news list with the wheel over the margin beside the column', async () => {
    app = await openApp({ path: '/news', viewport: WIDE });
    const { page, server } = app;
    const news = buildDemoData({ origin: server.url }).news;
    const first = titleOf(news[1]);
    await until(() => inWindow(page, first), 'the first tile');
    await assertAccessible(page, 'the news list on a wide window');
    // The right margin: beside the column, outside the list's own box.
    const margin = { x: WIDE.width - 40, y: WIDE.height / 2 };
    // A point that hits no element gives undefined rather than null here, so the check fails
    // instead of passing on an empty spot.
    const under = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-label]') === null,
      margin,
    );
    assert.ok(under, 'the point of the wheel lies on no card');
    assert.equal(await scrollOf(page, first), 0);
    await page.mouse.move(margin.x, margin.y);
    await page.mouse.wheel(0, 500);
    const moved = await until(async () => (await scrollOf(page, first)) > 0, 'the list to move');
    assert.ok(moved);
    // The wait above ends at the first offset over 0, so this exact check relies on the full 500
    // pixels having been applied by the next read.
    assert.equal(await scrollOf(page, first), 500);
  });

  it('goes to the end of the news with End on a fresh page, nothing focused', async () => {
    app = await openApp({ path: '/news', viewport: WIDE });
    const { page, server } = app;
    const news = buildDemoData({ origin: server.url }).news;
    await until(() => inWindow(page, titleOf(news[1])), 'the first tile');
    // With the body as the active element, the key press is not aimed at the list or at anything
    // in it.
    assert.equal(await page.evaluate(() => document.activeElement === document.body), true);
    const last = titleOf(news.at(-1));
    // Without this, a list short enough to fit the window would pass the wait after End without
    // having moved.
    assert.equal(await inWindow(page, last), false, 'the last tile starts out of sight');
    await page.keyboard.press('End');
    await until(() => inWindow(page, last), 'the last tile to come into the window');
    await page.keyboard.press('Home');
    await until(() => inWindow(page, titleOf(news[1])), 'the first tile again');
  });

  it('pages through the news with Space, Page Down and Page Up', async () => {
    app = await openApp({ path: '/news', viewport: WIDE });
    const { page, server } = app;
    const first = titleOf(buildDemoData({ origin: server.url }).news[1]);
    await until(() => inWindow(page, first), 'the first tile');
    const height = await page.evaluate((label) => {
      const card = [...document.querySelectorAll('[role="main"] [aria-label]')].find(
        (node) => node.getAttribute('aria-label') === label,
      );
      let view = card.parentElement;
      while (!/(auto|scroll)/.test(getComputedStyle(view).overflowY)) view = view.parentElement;
      return view.clientHeight;
    }, first);
    // A page keeps an eighth of the view in sight, as the browser's own keys do.
    const pageStep = Math.round(height * 0.875);
    // The order matters, as each offset builds on the one before. For a view 720 high the step is
    // 630, so the offsets run 630, 1260 and back to 630.
    for (const [key, expected] of [
      [' ', pageStep],
      ['PageDown', 2 * pageStep],
      ['PageUp', pageStep],
    ]) {
      await page.keyboard.press(key);
      await until(async () => (await scrollOf(page, first)) === expected, `${key} to scroll`);
    }
  });
});

describe('pressing the tab that is shown', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app?.close());

  // The cards are functions because the data needs the server's address, which is known only once
  // `before` has run, after these cases are registered.
  for (const { tab, card } of [
    { tab: 'News', card: (data) => titleOf(data.news[1]) },
    { tab: 'Events', card: (data) => titleOf(data.events[0]) },
    { tab: 'Home', card: (data) => titleOf(data.news[0]) },
  ]) {
    it(`scrolls the ${tab} screen back to its top`, async () => {
      const { page, server } = app;
      const title = card(buildDemoData({ origin: server.url }));
      await selectTab(page, tab);
      // A card's label may hold more than the title, so it is found by a part and returned whole,
      // as `scrollOf` matches only the full label.
      const label = await until(
        () =>
          page.evaluate((text) => {
            const found = [...document.querySelectorAll('[role="main"] [aria-label]')].find(
              (node) => node.getAttribute('aria-label').includes(text),
            );
            return found?.getAttribute('aria-label');
          }, title),
        `a card of ${tab}`,
      );
      await page.evaluate((text) => {
        const found = [...document.querySelectorAll('[role="main"] [aria-label]')].find(
          (node) => node.getAttribute('aria-label') === text,
        );
        let view = found.parentElement;
        while (!/(auto|scroll)/.test(getComputedStyle(view).overflowY)) view = view.parentElement;
        view.scrollTop = 200;
      }, label);
      // The browser limits an offset to what the view can scroll: one with only 150 pixels to go
      // would read 150 and fail here, rather than let the return to 0 prove little.
      assert.equal(await scrollOf(page, label), 200);
      // The tab is already the shown one, so this second press is the action under test.
      await selectTab(page, tab);
      await until(async () => (await scrollOf(page, label)) === 0, `${tab} back at its top`);
    });
  }

  it('leaves an open event detail closed and the list where it was', async () => {
    const { page, server } = app;
    const event = buildDemoData({ origin: server.url }).events[0];
    await selectTab(page, 'Events');
    const card = page.locator(`[role="main"] [aria-label*="${titleOf(event)}"]`).first();
    await card.click();
    // Waiting for Back proves that the detail is open before the tab is pressed again.
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await selectTab(page, 'Events');
    // `count()` reads once without waiting, so the list's card has to be visible again before Back
    // is counted.
    await card.waitFor();
    assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0);
  });
});
