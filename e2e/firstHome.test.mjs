// Home's first screen drawn by the page's own script (src/web/firstHome.ts) while the app's
// code is held back, then taken over by the app: the same pixels, nothing moved, no request
// asked twice, and the app's controls at work.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertAccessible, contentAddress, openApp } from './harness.mjs';

const API = '/wp-json/acf/v3/';
/** Home's seven requests: the news, then what its sections ask for, once each. */
const HOME_REQUESTS = [
  `${API}gallery/`,
  `${API}pages/737`,
  `${API}pages/737`,
  `${API}rally_events`,
  `${API}rally_events`,
  `${API}updates`,
  `${API}updates/?per_page=100`,
];
/** A channel of a pixel may differ by this much (anti-aliasing, the picture's decoding). */
const CHANNEL_TOLERANCE = 16;
/** The share of a region's pixels that may differ beyond it. */
const PIXEL_SHARE = 0.005;

/**
 * Counts the layout shifts of the page from its start, as CLS counts them, and the frames
 * without the first headline (the page's, then the app's) once one has been shown: a frame
 * where the page's screen is gone before the app's has come.
 */
function watchShifts() {
  window.shifts = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.shifts += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  window.blankFrames = 0;
  let shown = false;
  const frame = () => {
    const headline = document.querySelector('[elementtiming="first-title"]');
    const visible =
      headline?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ?? false;
    if (visible) shown = true;
    else if (shown) window.blankFrames += 1;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * A page of `app`'s browser without the worker, on Home, whose app code waits until
 * `release()`: what shows until then is the page's own.
 */
async function heldHome(app, viewport, prepare = async () => {}) {
  // The content service's log from here on is this page's alone.
  await quiet(app.server);
  const context = await app.context.browser().newContext({ viewport, serviceWorkers: 'block' });
  await prepare(context);
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await context.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  await context.addInitScript(watchShifts);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.url, { waitUntil: 'commit' });
  return { context, page, errors, release };
}

/** Waits until every picture of `scope` has loaded and is decoded. */
async function picturesIn(page, selector) {
  await page.waitForFunction((css) => {
    const images = [...document.querySelectorAll(css)];
    return images.length > 0 && images.every((image) => image.complete && image.naturalWidth);
  }, selector);
}

const boxOf = (page, selector) =>
  page.locator(selector).evaluate((node) => {
    const { x, y, width, height } = node.getBoundingClientRect();
    return { x, y, width, height };
  });

/** The regions compared: the running event's card above its link, the featured card, the rows' texts. */
async function regions(page) {
  const ongoing = await boxOf(page, '.fh-ongoing');
  const framed = await boxOf(page, '.fh-framed');
  const rows = await page.locator('.fh-row-text').evaluateAll((nodes) =>
    nodes.map((node) => {
      const { x, y, width, height } = node.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
  // Each within the screen's own part of the window, clear of the tab bar.
  const screen = await boxOf(page, '.fh-page');
  const within = (box) => ({
    ...box,
    height: Math.min(box.y + box.height, screen.y + screen.height) - box.y,
  });
  return Object.fromEntries(
    Object.entries({
      'running event': { ...ongoing, height: framed.y + framed.height - ongoing.y },
      'featured card': await boxOf(page, '.fh-featured-card'),
      ...Object.fromEntries(rows.map((row, index) => [`row ${index + 1}`, row])),
    }).map(([name, box]) => [name, within(box)]),
  );
}

/**
 * For each region (by name), the largest share of its pixels that differs between `drawn` and
 * any of `frames` (whole-window PNGs, base64), decoded and compared by the browser of `page`.
 */
async function largestChange(page, drawn, frames, areas) {
  return page.evaluate(
    async ([reference, shots, clips, tolerance]) => {
      const pixels = async (base64) => {
        const bitmap = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${base64}`)).blob(),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        return { data: context.getImageData(0, 0, bitmap.width, bitmap.height).data, bitmap };
      };
      const share = (one, two, { x, y, width, height }) => {
        if (one.bitmap.width !== two.bitmap.width) return 1;
        let differing = 0;
        let count = 0;
        for (let row = Math.ceil(y); row < Math.floor(y + height); row += 1) {
          for (let column = Math.ceil(x); column < Math.floor(x + width); column += 1) {
            const i = (row * one.bitmap.width + column) * 4;
            const channel = Math.max(
              Math.abs(one.data[i] - two.data[i]),
              Math.abs(one.data[i + 1] - two.data[i + 1]),
              Math.abs(one.data[i + 2] - two.data[i + 2]),
            );
            if (channel > tolerance) differing += 1;
            count += 1;
          }
        }
        return differing / count;
      };
      const first = await pixels(reference);
      const largest = Object.fromEntries(Object.keys(clips).map((name) => [name, 0]));
      for (const shot of shots) {
        const frame = await pixels(shot);
        for (const [name, clip] of Object.entries(clips)) {
          largest[name] = Math.max(largest[name], share(first, frame, clip));
        }
      }
      return largest;
    },
    [drawn, frames, areas, CHANNEL_TOLERANCE],
  );
}

/** Records every frame the page paints from now on (whole-window PNGs, base64) until `stop()`. */
async function recordFrames(page) {
  const session = await page.context().newCDPSession(page);
  const frames = [];
  session.on('Page.screencastFrame', ({ data, sessionId }) => {
    frames.push(data);
    session.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await session.send('Page.startScreencast', { format: 'png' });
  return async () => {
    await session.send('Page.stopScreencast');
    await session.detach();
    return frames;
  };
}

/** The content requests of a log (not the pictures'), in order of their addresses. */
const sorted = (requests) =>
  requests
    .map((request) => request.path)
    .filter((path) => path.startsWith(API))
    .sort();

describe("Home's first screen drawn by the page", () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1366, height: 1024 },
  ]) {
    it(`draws it before the app has come, and the app takes it over unchanged (${viewport.width} px)`, async () => {
      const app = await openApp({ path: '/more' });
      const { context, page, errors, release } = await heldHome(app, viewport);
      try {
        const title = page.locator('.fh-featured-title');
        await title.waitFor();
        await picturesIn(page, '.fh-screen img');
        assert.equal(await page.locator('.fh-row').count(), 2);
        assert.equal(await page.locator('.fh-countdown').textContent(), 'DAY 2');
        assert.equal(await title.getAttribute('elementtiming'), 'first-title');
        // The two answers it drew from, and nothing more: the app has not run.
        assert.deepEqual(sorted(app.server.requests()), [`${API}rally_events`, `${API}updates`]);
        await assertAccessible(page, "the page's own Home");

        const areas = await regions(page);
        const drawn = (await page.screenshot()).toString('base64');
        const pageTitle = await boxOf(page, '.fh-featured-title');

        // Every frame painted from the app's start until its pictures are in, and after.
        const stop = await recordFrames(page);
        release();
        await page.getByTestId('home-page').waitFor();
        await picturesIn(page, '[data-testid="home-page"] img[src]');
        await page.waitForTimeout(300);
        const frames = [...(await stop()), (await page.screenshot()).toString('base64')];
        assert.ok(frames.length > 1, 'frames were recorded while the app took over');
        assert.equal(await page.locator('.fh-screen').count(), 0, 'the app drew in its place');
        const appTitle = await boxOf(
          page,
          '[data-testid="home-page"] [elementtiming="first-title"]',
        );
        assert.deepEqual(appTitle, pageTitle, 'the headline stays where it was drawn');
        const compare = await context.newPage();
        const changed = await largestChange(compare, drawn, frames, areas);
        await compare.close();
        for (const [name, share] of Object.entries(changed)) {
          assert.ok(share <= PIXEL_SHARE, `${name}: ${(share * 100).toFixed(2)} % of it changed`);
        }
        assert.ok((await page.evaluate(() => window.shifts)) <= 0.05, 'layout shifts');
        assert.equal(
          await page.evaluate(() => window.blankFrames),
          0,
          'frames without the headline',
        );

        // The app took both answers from the page: Home's seven requests, none twice over.
        await waitForRequests(app.server, HOME_REQUESTS.length);
        await quiet(app.server, { clear: false });
        assert.deepEqual(sorted(app.server.requests()), HOME_REQUESTS);
        assert.deepEqual(errors, []);

        // Its controls are the app's: the featured card opens its article.
        await page
          .getByRole('button', {
            name: 'Leaders trade blows on a scorching opening day at Kestrel Pass',
          })
          .first()
          .click();
        await page.waitForURL(/\/news\/\d+$/);
      } finally {
        release();
        await context.close();
        await app.close();
      }
    });
  }

  it('shows its fields by the app rules: markup as text, no picture from an unsafe address', async () => {
    const app = await openApp({ path: '/more' });
    const fixture = (route) =>
      route.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
        body: JSON.stringify([
          {
            id: 1,
            acf: {
              title: '<img src=x onerror="window.ran=1">Stage <b>1</b>',
              date: 20270103,
              location: false,
              image: { url: 'javascript:window.ran=1', sizes: false },
            },
          },
          { id: 2, acf: { title: 7, description: ['x'], date: false } },
        ]),
      });
    const { context, page, release } = await heldHome(app, { width: 390, height: 844 }, (held) =>
      held.route(`${contentAddress()}${API}updates`, fixture),
    );
    try {
      const title = page.locator('.fh-featured-title');
      await title.waitFor();
      assert.equal(await title.textContent(), '<img src=x onerror="window.ran=1">Stage <b>1</b>');
      assert.equal(await page.locator('.fh-featured img').count(), 0);
      assert.equal(
        await page.locator('.fh-pair-dash').count(),
        0,
        'no dash before a missing place',
      );
      assert.equal(await page.locator('.fh-row-title').textContent(), '7');
      assert.equal(
        await page.locator('.fh-row-description').textContent(),
        '',
        'a list shows nothing',
      );
      assert.equal(await page.evaluate(() => window.ran), undefined);
    } finally {
      release();
      await context.close();
      await app.close();
    }
  });

  it('leaves the frame as it is when the news fails, and asks nothing more', async () => {
    const app = await openApp({ path: '/more' });
    const { context, page, release } = await heldHome(app, { width: 390, height: 844 }, () =>
      app.server.setFault(`${API}updates`, { kind: 'error', status: 503 }),
    );
    try {
      await waitForRequests(app.server, 1);
      await page.waitForTimeout(300);
      assert.equal(await page.locator('#frame-heading').textContent(), 'Dustvane');
      assert.equal(await page.locator('.fh-screen').count(), 0);
      release();
      await page.getByText('The site answered 503. Try again in a moment.').waitFor();
      assert.deepEqual(sorted(app.server.requests()), [`${API}updates`]);
    } finally {
      release();
      await context.close();
      await app.close();
    }
  });
});

async function waitForRequests(server, count) {
  const until = Date.now() + 10_000;
  while (server.requests().length < count) {
    if (Date.now() > until) throw new Error(`${server.requests().length} of ${count} requests`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the service has had no request for a moment; then forgets them, unless told not to. */
async function quiet(server, { clear = true } = {}) {
  let seen = -1;
  while (server.requests().length !== seen) {
    seen = server.requests().length;
    await new Promise((resolve) => setTimeout(resolve, 400));
  }
  if (clear) server.clearRequests();
}
