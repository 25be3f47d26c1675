import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertAccessible, openApp, selectTab } from './harness.mjs';
import { COLUMNS, isSet } from './resultRules.mjs';

const ALL_EVENTS = '/wp-json/acf/v3/rally_events/?per_page=100';
const MAP_BASE_URL = (
  process.env.EXPO_PUBLIC_MAP_BASE_URL?.trim() || 'https://www.google.com'
).replace(/\/+$/, '');

// The rules the screens follow, written out again from the outside.
const isQualified = (value) =>
  value === true ||
  value === 1 ||
  (typeof value === 'string' && value.trim() !== '' && Number(value.trim()) === 1);
const ofCategory = (rows, category) => rows.filter((row) => row.parent_category === category);

/**
 * The table a category shows: titles over all its rows, and for each listed row a cell under
 * every title, empty where the row lacks the field.
 */
function expectedTable(rows, { qualified = false } = {}) {
  const titles = COLUMNS.filter(([field]) => rows.some((row) => isSet(row[field])));
  const listed = qualified ? rows.filter((row) => isQualified(row.qualified)) : rows;
  return {
    titles: titles.map(([, title]) => title),
    rows: listed.map((row) =>
      titles.map(([field]) => (isSet(row[field]) ? String(row[field]) : '')),
    ),
  };
}

/** The table on the selected results tab, as a reader sees it. */
async function shownTable(page) {
  const table = page.getByRole('table');
  const titles = await table.getByRole('columnheader').allTextContents();
  const rows = [];
  for (const row of (await table.getByRole('row').all()).slice(1)) {
    rows.push(await row.getByRole('cell').allTextContents());
  }
  return { titles, rows };
}

/** The event cards on screen, top to bottom, by their labels. */
function cardLabels(page) {
  return page
    .getByRole('button')
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label')).filter((label) => label !== 'Refresh'),
    );
}

/** Waits until `read` gives `expected`, then gives it (or the last value read). */
async function settle(read, expected, timeout = 5000) {
  const end = Date.now() + timeout;
  let value = await read();
  while (Date.now() < end) {
    try {
      assert.deepEqual(value, expected);
      return value;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 50));
      value = await read();
    }
  }
  return value;
}

/** The scroll position of the scrolling box around an element. */
function scrollTopAround(locator) {
  return locator.evaluate((node) => {
    for (let box = node.parentElement; box; box = box.parentElement) {
      const { overflowY } = getComputedStyle(box);
      if ((overflowY === 'auto' || overflowY === 'scroll') && box.scrollHeight > box.clientHeight)
        return box.scrollTop;
    }
    return undefined;
  });
}

/**
 * The texts a reader sees on the page, top to bottom: those in the window and not hidden
 * from readers, without the tab bars' labels.
 */
function visibleTexts(page) {
  return page.evaluate(() =>
    [...document.body.querySelectorAll('*')]
      .filter((node) => {
        if (node.children.length > 0 || node.textContent.trim() === '') return false;
        if (node.closest('[aria-hidden="true"], [role="tab"]')) return false;
        const box = node.getBoundingClientRect();
        return box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
      })
      .map((node) => node.textContent.trim()),
  );
}

async function allEvents(server) {
  const response = await fetch(server.url + ALL_EVENTS);
  return response.json();
}

describe('events in the browser', () => {
  let app;
  let events;
  const eventTitled = (title) => {
    const event = events.find((record) => record.acf.title === title);
    assert.ok(event, `the demo data has ${title}`);
    return event.acf;
  };

  before(async () => {
    app = await openApp();
    events = await allEvents(app.server);
    app.server.clearRequests();
    // Addresses handed to the browser open in a tab of their own; no network here.
    await app.context.route(/^https:\/\/(www\.google\.com|example\.org)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
    await selectTab(app.page, 'Events');
    await app.page.getByRole('heading', { name: 'Events' }).waitFor();
  });
  after(() => app?.close());

  it('lists every event of the per_page=100 answer, in order', async () => {
    // A rally never saved has a null title: its card is named after its kind.
    const titles = events.map((event) => event.acf.title ?? 'Rally event');
    assert.ok(titles.length > 10, 'more events than the first batch of rows');
    assert.deepEqual(await settle(() => cardLabels(app.page), titles), titles);
    assert.equal(app.contentRequests().filter((path) => path === ALL_EVENTS).length, 1);
  });

  it('opens a card on its detail, and "Final" on winners and tables by category', async () => {
    const { page } = app;
    const event = eventTitled('Dry Lake 350');
    await page.getByRole('button', { name: 'Dry Lake 350' }).click();
    await page.getByRole('heading', { name: 'Dry Lake 350' }).waitFor();
    for (const name of ['Final', 'Qualified', 'Participant']) {
      assert.ok(await page.getByRole('button', { name }).isVisible(), name);
    }
    await page.getByText(`${event.distance}KM`).waitFor();

    await page.getByRole('button', { name: 'Final' }).click();
    await page.getByRole('tab', { name: 'Prepared' }).waitFor();
    const tabs = await page
      .getByRole('tab')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    assert.deepEqual(
      tabs.filter((label) => ['Prepared', 'Stock', 'Women'].includes(label)),
      ['Prepared', 'Stock', 'Women'],
    );
    for (const category of ['Prepared', 'Stock', 'Women']) {
      await page.getByRole('tab', { name: category }).click();
      const rows = ofCategory(event.final_results, category);
      const blocks = rows.filter((row) => isSet(row.acf_fc_layout));
      if (blocks.length > 0) {
        const expected = blocks.flatMap((block) => [
          block.acf_fc_layout,
          ...block.winner.flatMap((entry) =>
            [entry.position, entry.driver, entry.final].map(String),
          ),
        ]);
        // Every block's heading and lines, in order, and nothing else under the tabs.
        const shown = async () => {
          const texts = await visibleTexts(page);
          return texts.slice(texts.indexOf(expected[0]));
        };
        assert.deepEqual(await settle(shown, expected), expected, category);
        assert.equal(await page.getByRole('table').count(), 0, `${category} lists winners`);
      } else {
        await page.getByRole('table').waitFor();
        assert.deepEqual(await shownTable(page), expectedTable(rows), category);
      }
    }
    await page.getByRole('link', { name: /back/i }).click();
    await page.getByRole('button', { name: 'Final' }).waitFor();
  });

  it('"Qualified" lists only qualified crews under the titles of all the rows', async () => {
    const { page } = app;
    const event = eventTitled('Dry Lake 350');
    await page.getByRole('button', { name: 'Qualified' }).click();
    for (const category of ['Prepared', 'Stock', 'Women']) {
      await page.getByRole('tab', { name: category }).click();
      const rows = ofCategory(event.participant, category);
      const expected = expectedTable(rows, { qualified: true });
      assert.ok(expected.rows.length < rows.length, `${category} has crews that did not qualify`);
      assert.deepEqual(await settle(() => shownTable(page), expected), expected, category);
    }
    await page.getByRole('link', { name: /back/i }).click();
    await page.getByRole('button', { name: 'Qualified' }).waitFor();
  });

  it('"Map" and "Wesbite" open their addresses in a new tab', async () => {
    const { page, context } = app;
    const event = eventTitled('Dry Lake 350');
    const opened = async (name) => {
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('link', { name }).click(),
      ]);
      await tab.waitForLoadState('domcontentloaded');
      const url = tab.url();
      await tab.close();
      return url;
    };
    assert.equal(
      await opened('Map'),
      `${MAP_BASE_URL}/maps/@${event.longitude},${event.latitude},15z`,
    );
    assert.equal(await opened('Wesbite'), event.wesbite);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('heading', { name: 'Events' }).waitFor();
  });

  it('comes back from the results to the detail and to the list as it was', async () => {
    const { page } = app;
    const requestsBefore = app.contentRequests().length;
    const card = page.getByRole('button', { name: 'Thornfield 400' });
    await card.scrollIntoViewIfNeeded();
    const scrolled = await scrollTopAround(card);
    assert.ok(scrolled > 0, 'the list is scrolled');
    const labels = await cardLabels(page);

    await card.click();
    await page.getByRole('button', { name: 'Final' }).click();
    await page.getByRole('tab', { name: 'Prepared' }).waitFor();
    await page.getByRole('link', { name: /back/i }).click();
    await page.getByRole('heading', { name: 'Thornfield 400' }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('heading', { name: 'Events' }).waitFor();

    assert.equal(await scrollTopAround(card), scrolled);
    assert.deepEqual(await cardLabels(page), labels);
    assert.equal(app.contentRequests().length, requestsBefore, 'nothing is requested again');
    assert.deepEqual(app.errors, []);
  });
});

describe('a list of 100 events in the browser', () => {
  const COUNT = 100;
  let app;
  let titles;

  before(async () => {
    app = await openApp();
    // The demo service holds a dozen events: the answer is made up to the full page from them.
    const demo = await allEvents(app.server);
    const answer = Array.from({ length: COUNT }, (_, n) => {
      const { acf } = demo[n % demo.length];
      return { id: 10_000 + n, acf: { ...acf, title: `${acf.title} (${n + 1})` } };
    });
    // The last event's final results keep only the winners of Prepared and Stock, and its
    // qualified crews lack fields that a crew which did not qualify has.
    const last = answer[COUNT - 1].acf;
    last.final_results = (answer[2].acf.final_results || []).filter((row) => row.acf_fc_layout);
    last.participant = [
      {
        driver: 'Ruan Venter',
        co_driver: 'Gert Steyn',
        rally_num: 101,
        parent_category: 'Prepared',
        qualified: 0,
      },
      { driver: 'Marco Botha', rally_num: 102, parent_category: 'Prepared', qualified: '1' },
      { driver: 'Henk Nkosi', final: 'DNF', parent_category: 'Prepared', qualified: true },
    ];
    titles = answer.map((event) => event.acf.title);
    await app.page.route(`**${ALL_EVENTS}`, (route) =>
      route.fulfill({ json: answer, headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
  });
  after(() => app?.close());

  it('renders them all, in order, and reports how long that takes', async () => {
    const { page } = app;
    // Timed in the page: the press on the tab, the end of the answer, and each frame in
    // which the number of cards drawn changed.
    await page.evaluate((path) => {
      const timing = { pressed: undefined, answered: undefined, frames: [] };
      window.eventsTiming = timing;
      document.addEventListener('pointerdown', () => (timing.pressed ??= performance.now()), {
        capture: true,
      });
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries())
          if (entry.name.endsWith(path)) timing.answered = entry.responseEnd;
      }).observe({ type: 'resource' });
      let drawn = 0;
      const frame = (now) => {
        const cards = [...document.querySelectorAll('[aria-label]')].filter((node) =>
          / \(\d+\)$/.test(node.getAttribute('aria-label')),
        ).length;
        if (cards !== drawn) timing.frames.push([now, (drawn = cards)]);
        if (cards < 100) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, ALL_EVENTS);
    await selectTab(page, 'Events');
    await page.getByRole('button', { name: titles[0] }).waitFor();
    // The list fills its first window in batches; it is done when no card came for 300 ms.
    await page.waitForFunction(
      () => performance.now() - window.eventsTiming.frames.at(-1)[0] > 300,
      undefined,
      { polling: 50 },
    );
    const { pressed, answered, frames } = await page.evaluate(() => window.eventsTiming);
    const [firstFrame, firstCount] = frames[0];
    const [windowFrame, windowCount] = frames.at(-1);

    // The list draws its rows in batches as the view needs them; gather them while scrolling.
    const seen = [];
    const gather = async () => {
      for (const label of await cardLabels(page)) if (!seen.includes(label)) seen.push(label);
    };
    await gather();
    for (let step = 0; step < 60 && !seen.includes(titles[COUNT - 1]); step += 1) {
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(50);
      await gather();
    }
    await page.getByRole('button', { name: titles[COUNT - 1] }).waitFor();
    await gather();
    const ms = (from, to) => `${Math.round(to - from)} ms`;
    console.log(
      `Events list of ${COUNT}: answer ${ms(pressed, answered)} after the tab press; ` +
        `first ${firstCount} cards drawn ${ms(answered, firstFrame)} after the answer, ` +
        `the first window of ${windowCount} cards ${ms(answered, windowFrame)} after it`,
    );
    assert.deepEqual(seen, titles);
    assert.ok(
      firstFrame - answered < 2000,
      `first cards ${ms(answered, firstFrame)} after the answer`,
    );
  });

  it('shows an empty table on the tab without rows, and all titles over qualified crews', async () => {
    const { page } = app;
    await page.getByRole('button', { name: titles[COUNT - 1] }).click();
    await page.getByRole('button', { name: 'Final' }).click();
    await page.getByRole('tab', { name: 'Women' }).click();
    await page.getByRole('table').waitFor();
    assert.deepEqual(await shownTable(page), { titles: [], rows: [] });
    await page.getByRole('tab', { name: 'Prepared' }).click();
    await page.getByRole('heading', { name: 'Overall', exact: true }).first().waitFor();

    await page.getByRole('link', { name: /back/i }).click();
    await page.getByRole('button', { name: 'Qualified' }).click();
    await page.getByRole('table').waitFor();
    assert.deepEqual(await shownTable(page), {
      titles: ['Driver', 'Co Driver', 'Rally Num', 'Final'],
      rows: [
        ['Marco Botha', '', '102', ''],
        ['Henk Nkosi', '', '', 'DNF'],
      ],
    });
    assert.deepEqual(app.errors, []);
  });
});

describe('results addresses in the browser', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app?.close());

  it('says "Not found" for a list other than the three, and reads no list from a query', async () => {
    const { page, url } = app;
    const event = (await allEvents(app.server)).find(
      (record) => record.acf.title === 'Dry Lake 350',
    );
    const notFound = page.getByRole('heading', { name: 'Not found', exact: true, level: 1 });
    for (const kind of ['constructor', '__proto__', 'hasOwnProperty']) {
      const path = `/events/${event.id}/results/${kind}`;
      await page.goto(url + path);
      await notFound.waitFor();
      await page.getByRole('link', { name: 'All events' }).waitFor();
      assert.equal(await page.getByText('This part of the app could not be shown.').count(), 0);
      await assertAccessible(page, path);
    }
    // The list comes from the event that the path names, not from the address's query.
    await page.goto(`${url}/events/${event.id}/results/final?allData=%5B%5D`);
    const [first] = ofCategory(event.acf.final_results, 'Prepared').filter((row) =>
      isSet(row.acf_fc_layout),
    );
    assert.ok(first, 'Dry Lake 350 has winners in Prepared');
    await page.getByText(first.winner[0].driver, { exact: true }).first().waitFor();
    assert.deepEqual(app.errors, []);
  });
});

describe('result categories by swipe and by key', () => {
  const selectedCategory = (page) =>
    page
      .locator('[role="tab"][aria-selected="true"]')
      .evaluateAll((tabs) =>
        tabs
          .map((tab) => tab.getAttribute('aria-label'))
          .filter((label) => ['Prepared', 'Stock', 'Women'].includes(label)),
      );
  const eventWithResults = async (server) =>
    (await allEvents(server)).find((record) => record.acf.title === 'Dry Lake 350');

  /** A finger's swipe across the middle of the window, `dx` px sideways, through the protocol. */
  async function swipe(page, session, dx, { halfway } = {}) {
    const y = 500;
    const x0 = dx < 0 ? 320 : 70;
    const point = (x) => [{ x, y, id: 1 }];
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
    for (let step = 1; step <= 8; step += 1) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(x0 + (dx * step) / 8),
      });
      if (step === 4 && halfway) await halfway();
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(600);
  }

  it('a swipe goes one category the way the finger goes, never out of the screen', async () => {
    const app = await openApp({ viewport: { width: 390, height: 844 } });
    try {
      const { page, url, server } = app;
      const event = await eventWithResults(server);
      const path = `/events/${event.id}/results/qualified`;
      await page.goto(url + path);
      await page.getByRole('tab', { name: 'Prepared' }).waitFor();
      assert.deepEqual(await settle(() => selectedCategory(page), ['Prepared']), ['Prepared']);
      const session = await page.context().newCDPSession(page);
      await session.send('Emulation.setTouchEmulationEnabled', {
        enabled: true,
        maxTouchPoints: 1,
      });
      // Where each category's page stands: it does not follow the finger, so it cannot jump.
      const pageLefts = () =>
        page
          .getByRole('table')
          .evaluateAll((tables) =>
            tables.map((table) => Math.round(table.getBoundingClientRect().left)),
          );
      const steps = [
        [-200, ['Stock']],
        [-200, ['Women']],
        [-200, ['Women']],
        [200, ['Stock']],
        [200, ['Prepared']],
        [200, ['Prepared']],
      ];
      for (const [dx, expected] of steps) {
        const before = await pageLefts();
        let during;
        await swipe(page, session, dx, { halfway: async () => (during = await pageLefts()) });
        assert.deepEqual(during, before, `no page moved under the finger (${dx} px)`);
        assert.deepEqual(
          await settle(() => selectedCategory(page), expected),
          expected,
          `after a swipe of ${dx} px`,
        );
        const address = expected[0] === 'Prepared' ? path : `${path}/${expected[0].toLowerCase()}`;
        await page.waitForURL((at) => at.pathname === address);
      }
      await assertAccessible(page, `${path} after swipes`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('the arrow keys, Home and End move between the tabs; Tab leaves hidden categories alone', async () => {
    const app = await openApp({ viewport: { width: 1280, height: 800 } });
    try {
      const { page, url, server } = app;
      const event = await eventWithResults(server);
      await page.goto(`${url}/events/${event.id}/results/final`);
      const tab = (name) => page.getByRole('tab', { name, exact: true });
      await tab('Prepared').waitFor();
      await tab('Prepared').focus();
      const focusedTab = () =>
        page.evaluate(() =>
          document.activeElement?.getAttribute('role') === 'tab'
            ? document.activeElement.getAttribute('aria-label')
            : null,
        );
      for (const [key, expected] of [
        ['ArrowRight', 'Stock'],
        ['ArrowRight', 'Women'],
        ['ArrowRight', 'Prepared'],
        ['ArrowLeft', 'Women'],
        ['Home', 'Prepared'],
        ['End', 'Women'],
      ]) {
        await page.keyboard.press(key);
        assert.equal(await focusedTab(), expected, `${key} focuses ${expected}`);
        assert.deepEqual(await settle(() => selectedCategory(page), [expected]), [expected]);
      }
      // Only the selected tab is in the Tab order.
      const order = await page
        .locator('[role="tab"]')
        .evaluateAll((tabs) =>
          tabs
            .filter((node) =>
              ['Prepared', 'Stock', 'Women'].includes(node.getAttribute('aria-label')),
            )
            .map((node) => node.tabIndex),
        );
      assert.deepEqual(order, [-1, -1, 0]);
      await page.keyboard.press('Home');
      await settle(() => selectedCategory(page), ['Prepared']);
      const barLeft = () => tab('Prepared').evaluate((node) => node.getBoundingClientRect().left);
      const left = await barLeft();
      // Tab after the tabs goes into the shown category, never into a hidden one.
      for (let press = 0; press < 6; press += 1) {
        await page.keyboard.press('Tab');
        const hidden = await page.evaluate(
          () => document.activeElement?.closest('[aria-hidden="true"]') != null,
        );
        assert.equal(hidden, false, `Tab ${press + 1} stays out of hidden categories`);
      }
      assert.equal(await barLeft(), left, 'the category bar stays in place');
      // Once the labels' fade of the last change is over: halfway, both are dim.
      await page.waitForTimeout(1000);
      await assertAccessible(page, 'final results after the keys');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it('the chosen category is in the address: a reload keeps it, Back leaves the results', async () => {
    const app = await openApp({ viewport: { width: 390, height: 844 } });
    try {
      const { page, url, server } = app;
      const event = await eventWithResults(server);
      await page.goto(`${url}/events/${event.id}`);
      await page.getByRole('button', { name: 'Final' }).click();
      const results = `/events/${event.id}/results/final`;
      await page.waitForURL((address) => address.pathname === results);
      await page.getByRole('tab', { name: 'Stock', exact: true }).click();
      await page.waitForURL((address) => address.pathname === `${results}/stock`);
      await page.getByRole('tab', { name: 'Women', exact: true }).click();
      await page.waitForURL((address) => address.pathname === `${results}/women`);

      const answer = await page.reload();
      assert.equal(answer?.status(), 200, 'the host knows the address');
      assert.deepEqual(await settle(() => selectedCategory(page), ['Women']), ['Women']);
      await assertAccessible(page, `${results}/women`);

      // Back goes where it went before the results were opened: the event.
      await page.goBack();
      await page.waitForURL((address) => address.pathname === `/events/${event.id}`);
      await page.getByRole('button', { name: 'Final' }).waitFor();

      // Opened directly, an address opens its category.
      await page.goto(`${url}/events/${event.id}/results/qualified/stock`);
      assert.deepEqual(await settle(() => selectedCategory(page), ['Stock']), ['Stock']);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
