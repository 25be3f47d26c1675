// The app at 200% zoom on a 390 px phone. Browser zoom halves the page's CSS viewport (195 px)
// and doubles its device pixel ratio, and the page lays itself out for that window: the app's
// window width, its media queries and `innerWidth` all read 195. A viewport of 195×422 CSS
// px at a device scale factor of 4 gives the page exactly that, so it stands in for the zoom
// here. CSS `zoom` on the document (`page.evaluate`) would not: it scales the drawing while
// `innerWidth` and the app's window width stay 390, so the app would not lay out for 195.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertAccessible, openApp, selectTab } from './harness.mjs';

const ALL_EVENTS = '/wp-json/acf/v3/rally_events/?per_page=100';
const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 };

const isSet = (value) =>
  !(value === undefined || value === null || value === false || value === '' || value === 0) &&
  !Number.isNaN(value);

/** The box of an element, in CSS px. */
const boxOf = (locator) =>
  locator.evaluate((node) => {
    const { left, right, top, bottom } = node.getBoundingClientRect();
    return { left, right, top, bottom };
  });

/** Whether two boxes stand apart by at least `gap` px, side by side or one above the other. */
const apart = (a, b, gap) =>
  a.right + gap <= b.left ||
  b.right + gap <= a.left ||
  a.bottom + gap <= b.top ||
  b.bottom + gap <= a.top;

/** The texts among `texts` that are on the page and overflow their own box (cut or ellipsized). */
function cutTexts(page, texts) {
  return page.evaluate((wanted) => {
    const cut = [];
    for (const node of document.querySelectorAll('body *')) {
      if (node.children.length > 0 || !wanted.includes(node.textContent)) continue;
      // The tab bar's labels are no screen's own texts.
      if (node.closest('[aria-hidden="true"], [role="tab"]')) continue;
      if (node.getBoundingClientRect().width === 0) continue;
      if (node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight)
        cut.push([node.textContent, node.scrollWidth, node.clientWidth]);
    }
    return cut;
  }, texts);
}

describe('at 200% zoom', () => {
  let app;
  let events;

  before(async () => {
    app = await openApp(ZOOMED);
    events = await (await fetch(app.server.url + ALL_EVENTS)).json();
  });
  after(() => app?.close());

  it('emulates the zoomed window: the page is 195 px wide at 4 device pixels a px', async () => {
    // If this changes, the emulation above no longer stands for the zoom: fail loudly.
    assert.deepEqual(await app.page.evaluate(() => [innerWidth, devicePixelRatio]), [195, 4]);
  });

  it('keeps each list heading clear of the Refresh button, and both inside the window', async () => {
    const { page } = app;
    const screens = [
      ['Events', async () => selectTab(page, 'Events')],
      ['Latest News', async () => selectTab(page, 'News')],
      [
        'International News',
        async () => {
          await selectTab(page, 'More');
          await page.getByRole('button', { name: 'International News' }).click();
        },
      ],
    ];
    for (const [heading, open] of screens) {
      await open();
      const title = page.getByRole('heading', { name: heading, exact: true, level: 1 });
      await title.waitFor();
      const refresh = page
        .getByRole('button', { name: 'Refresh', exact: true })
        .locator('visible=true');
      const [a, b] = [await boxOf(title), await boxOf(refresh)];
      assert.ok(apart(a, b, 4), `${heading} ${JSON.stringify(a)} and Refresh ${JSON.stringify(b)}`);
      for (const box of [a, b]) assert.ok(box.left >= 0 && box.right <= 195, heading);
      await assertAccessible(page, `${heading} at 200% zoom`);
    }
  });

  it('shows every tab whole, with its label, at least 44 × 44', async () => {
    const { page } = app;
    await selectTab(page, 'Home');
    const tabsSeen = await page.locator('[role="navigation"] [role="tab"]').evaluateAll((tabs) =>
      tabs.map((tab) => {
        const box = tab.getBoundingClientRect();
        const label = [...tab.querySelectorAll('*')].find(
          (node) =>
            node.childElementCount === 0 && node.textContent === tab.getAttribute('aria-label'),
        );
        return {
          name: tab.getAttribute('aria-label'),
          width: box.width,
          height: box.height,
          inside: box.left >= 0 && box.right <= innerWidth && box.bottom <= innerHeight,
          whole: label !== undefined && label.scrollWidth <= label.clientWidth,
        };
      }),
    );
    assert.deepEqual(
      tabsSeen.map((tab) => tab.name),
      ['Home', 'Events', 'News', 'Media', 'More'],
    );
    for (const tab of tabsSeen) {
      assert.ok(tab.width >= 44 && tab.height >= 44, `${tab.name} ${tab.width}×${tab.height}`);
      assert.ok(tab.inside && tab.whole, `${tab.name} whole in the window`);
    }
    await selectTab(page, 'Media');
    assert.equal(
      await page.getByRole('tab', { name: 'Media' }).getAttribute('aria-selected'),
      'true',
    );
    await assertAccessible(page, 'Media at 200% zoom');
  });

  it("wraps Home's headlines whole, and keeps the event's picture to half the window", async () => {
    const { page, server } = app;
    await selectTab(page, 'Home');
    const news = await (await fetch(server.url + '/wp-json/acf/v3/updates')).json();
    const rows = news.slice(1, 3).map((item) => item.acf.title);
    // The rows come first in the page (the international section below may show the same
    // items, in tiles of their own size).
    for (const title of rows) {
      const text = page.getByText(title, { exact: true }).first();
      await text.waitFor();
      const cut = await text.evaluate(
        (node) => node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight,
      );
      assert.equal(cut, false, `${title} whole`);
    }

    await selectTab(page, 'Events');
    await page.getByRole('button', { name: events[0].acf.title }).first().click();
    const picture = page.getByRole('img', { name: events[0].acf.title }).locator('visible=true');
    await picture.first().waitFor();
    const box = await boxOf(picture.first());
    assert.ok(box.bottom - box.top <= 422 / 2, `picture ${box.bottom - box.top} px high`);
    await assertAccessible(page, 'an event at 200% zoom');
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
  });

  it('shows the events’ dates whole on their cards', async () => {
    const { page } = app;
    await selectTab(page, 'Events');
    await page.getByRole('heading', { name: 'Events', level: 1 }).waitFor();
    const first = events[0].acf;
    await page.getByText(first.display_date, { exact: true }).first().waitFor();
    const dates = events.map((event) => event.acf?.display_date).filter(isSet);
    assert.ok(dates.length > 3);
    assert.deepEqual(await cutTexts(page, dates), []);
  });

  it('scrolls a results table sideways, its times whole, nothing cut', async () => {
    const { page } = app;
    // Participants with every column: the widest table.
    const event = events.find((record) =>
      ['driver', 'co_driver', 'category', 'rally_num', 'final'].every((field) =>
        (record.acf?.participant || []).some(
          (row) => row.parent_category === 'Prepared' && isSet(row[field]),
        ),
      ),
    );
    assert.ok(event, 'the demo data has participants with every field');
    await selectTab(page, 'Events');
    await page.getByRole('button', { name: event.acf.title }).click();
    await page.getByRole('button', { name: 'Participant' }).click();
    const table = page.getByRole('table');
    await table.waitFor();
    assert.deepEqual(await table.getByRole('columnheader').allTextContents(), [
      'Driver',
      'Co Driver',
      'Category',
      'Rally Num',
      'Final',
    ]);

    const scroller = await table.evaluateHandle((node) => {
      for (let box = node.parentElement; box; box = box.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(box).overflowX)) return box;
      }
      return null;
    });
    const sideways = await scroller.evaluate((box) => box && [box.scrollWidth, box.clientWidth]);
    assert.ok(sideways && sideways[0] > sideways[1], `the table scrolls sideways: ${sideways}`);

    /** The Final cells on screen: whole in their box, and inside the table's window. */
    const shownFinals = () =>
      scroller.evaluate((box) => {
        const frame = box.getBoundingClientRect();
        const titles = [...box.querySelectorAll('[role="columnheader"]')];
        const column = titles.findIndex((title) => title.textContent === 'Final');
        return [...box.querySelectorAll('[role="row"]')]
          .slice(1)
          .map((row) => row.querySelectorAll('[role="cell"]')[column])
          .filter((cell) => {
            const { top, bottom } = cell.getBoundingClientRect();
            return cell.textContent !== '' && bottom > frame.top && top < frame.bottom;
          })
          .map((cell) => {
            const { left, right } = cell.getBoundingClientRect();
            return {
              text: cell.textContent,
              whole: cell.scrollWidth <= cell.clientWidth,
              inside: left >= frame.left - 0.5 && right <= frame.right + 0.5,
            };
          });
      });
    // At the start the Final column lies beyond the window, reached by scrolling.
    assert.ok((await shownFinals()).every((cell) => cell.whole && !cell.inside));
    await scroller.evaluate((box) => {
      box.scrollLeft = box.scrollWidth;
    });
    assert.ok(await scroller.evaluate((box) => box.scrollLeft > 0), 'scrolled to the end');
    const atEnd = await shownFinals();
    assert.ok(atEnd.length > 0, 'times are on screen');
    assert.deepEqual(
      atEnd.filter((cell) => !cell.whole || !cell.inside),
      [],
      'every time on screen stands whole inside the table',
    );
    await assertAccessible(page, 'a results table at 200% zoom');
    assert.deepEqual(app.errors, []);
  });
});
