// What one benchmark run measures in the page: the first news title's paint and the frame it
// first shows in, the largest paint, the layout shifts and the long tasks of the first load,
// the bytes fetched by kind; and, for the app, the events and news lists of 100 and the heap
// over 20 articles.
import { gzipSync } from 'node:zlib';

/** How long after the first title the load window stays open (blocking time, shifts, bytes). */
export const SETTLE_MS = 3000;

const ALL_EVENTS = '/wp-json/acf/v3/rally_events/?per_page=100';
const ALL_UPDATES = '/wp-json/acf/v3/updates/?per_page=100';

/**
 * Runs in the page before its own scripts: observers of the paints, shifts and long tasks,
 * and a frame watch for the first element that shows `title`.
 */
function collector(title) {
  const bench = { lcp: 0, shifts: [], longTasks: [], titleAt: undefined, titlePaint: undefined };
  window.__bench = bench;
  const observe = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
        type,
        buffered: true,
      });
    } catch {
      // not offered by this browser
    }
  };
  observe('largest-contentful-paint', (entry) => (bench.lcp = entry.startTime));
  observe('layout-shift', (entry) => {
    if (!entry.hadRecentInput) bench.shifts.push([entry.startTime, entry.value]);
  });
  observe('longtask', (entry) => bench.longTasks.push([entry.startTime, entry.duration]));
  // The paint of the title itself, as the browser reports it (Element Timing): each page marks
  // its first title `elementtiming="first-title"`. The frame watch below gives the frame in
  // which the title is first in the page; its paint comes after whatever runs before that
  // frame is drawn, so only this time says when a fan sees it.
  observe('element', (entry) => {
    if (entry.identifier !== 'first-title' || bench.titlePaint !== undefined) return;
    // A marked element that shows some other text is a page marking the wrong view.
    if (entry.element && entry.element.textContent !== title) {
      bench.titleMismatch = entry.element.textContent;
      return;
    }
    bench.titlePaint = entry.renderTime || entry.loadTime;
  });

  // Only frames after a change of the document look for the title, so the watch stays cheap.
  let changed = true;
  new MutationObserver(() => (changed = true)).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    // A style or class change can show text that is already there.
    attributes: true,
  });
  const shows = () => {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data !== title) continue;
      const element = node.parentElement;
      const box = element?.getBoundingClientRect();
      if (!box || box.width === 0 || box.height === 0 || box.top >= innerHeight || box.bottom <= 0)
        continue;
      // Drawn, not merely laid out: no transparent or hidden ancestor.
      if (element.checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) !== false)
        return true;
    }
    return false;
  };
  const frame = (now) => {
    if (changed) {
      changed = false;
      if (shows()) {
        bench.titleAt = now;
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The largest sum of shifts in one session window (gaps under 1 s, at most 5 s long). */
export function layoutShift(shifts, until) {
  let best = 0;
  let current = 0;
  let start = -Infinity;
  let last = -Infinity;
  for (const [time, value] of shifts) {
    if (time > until) break;
    if (time - last > 1000 || time - start > 5000) {
      current = 0;
      start = time;
    }
    current += value;
    last = time;
    best = Math.max(best, current);
  }
  return best;
}

/** The time of each long task beyond 50 ms, counted from the start to `until`. */
export function blockingTime(longTasks, until) {
  let total = 0;
  for (const [start, duration] of longTasks) {
    if (start >= until) continue;
    total += Math.max(0, Math.min(start + duration, until) - start - 50);
  }
  return total;
}

/** A kind of download, for the bytes table. */
function kindOf(response, contentOrigin) {
  const url = response.url();
  const type = response.request().resourceType();
  if (url.startsWith(contentOrigin) && new URL(url).pathname.startsWith('/wp-json/'))
    return 'content';
  if (type === 'document') return 'html';
  if (type === 'script' || /\.m?js(\?|$)/.test(url)) return 'js';
  if (type === 'font' || /\.(ttf|otf|woff2?)(\?|$)/.test(url)) return 'fonts';
  if (type === 'image' || /\.(png|jpe?g|webp|gif)(\?|$)/.test(url)) return 'pictures';
  return 'other';
}

/** Sums the gzip size of every download by kind, until the load window closes. */
function watchBytes(page, contentOrigin) {
  const pending = [];
  let open = true;
  page.on('response', (response) => {
    if (!open) return;
    pending.push(
      response
        .body()
        .then((body) => ({ kind: kindOf(response, contentOrigin), gzip: gzipSync(body).length }))
        .catch(() => undefined),
    );
  });
  return async () => {
    open = false;
    const bytes = { html: 0, js: 0, fonts: 0, pictures: 0, content: 0, other: 0 };
    for (const entry of await Promise.all(pending)) if (entry) bytes[entry.kind] += entry.gzip;
    return bytes;
  };
}

/** The weak link of a remote stage: 400 kbit/s each way, 800 ms of latency. */
export const WEAK_LINK = {
  offline: false,
  latency: 800,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};

/**
 * One cold load of a page: a new context, the CPU slowed by `rate` (and the network by
 * `network`, Chromium's network conditions, when given), the first title awaited and the
 * window after it. `extras(page, cdp)` runs after the load window, for the app.
 */
export async function measureLoad({
  browser,
  url,
  title,
  rate,
  server,
  viewport,
  extras,
  network,
}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2.75 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await page.addInitScript(collector, title);
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  server.clearRequests();
  const bytesUntilNow = watchBytes(page, server.url);
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.titleAt !== undefined, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    const titleAt = await page.evaluate(() => window.__bench.titleAt);
    // The paint is reported a frame or two after the title's frame; a page that marks no title
    // gives none.
    await page
      .waitForFunction(() => window.__bench.titlePaint !== undefined, undefined, {
        timeout: 5_000,
        polling: 50,
      })
      .catch(() => undefined);
    const until = titleAt + SETTLE_MS;
    await page.waitForFunction((end) => performance.now() > end, until, { polling: 100 });
    const bench = await page.evaluate(() => window.__bench);
    const bytes = await bytesUntilNow();
    const contentRequests = server
      .requests()
      .filter((request) => request.path.startsWith('/wp-json/')).length;
    if (bench.titlePaint === undefined)
      errors.push(
        `no paint of the first title reported${bench.titleMismatch === undefined ? '' : `; the marked view shows "${bench.titleMismatch}"`}`,
      );
    const result = {
      firstTitlePaint: bench.titlePaint,
      firstTitle: titleAt,
      lcp: bench.lcp,
      tbt: blockingTime(bench.longTasks, until),
      cls: layoutShift(bench.shifts, until),
      bytes,
      contentRequests,
    };
    if (extras) Object.assign(result, await extras(page, cdp));
    if (errors.length > 0) result.errors = errors;
    return result;
  } finally {
    await context.close();
  }
}

/** Makes up 100 records from the demo ones, each with a numbered title. */
function hundredOf(records, makeTitle, extra = () => ({})) {
  return Array.from({ length: 100 }, (_, n) => {
    const { acf } = records[n % records.length];
    const id = 20_000 + n;
    return { id, acf: { ...acf, title: makeTitle(acf.title, n + 1), ...extra(acf, id) } };
  });
}

/** The app's own measures, after its first load: lists of 100, scrolling, the heap. */
export function appExtras(demo) {
  const events = hundredOf(demo.events, (title, n) => `${title} (${n})`);
  const news = hundredOf(demo.news, (title, n) => `Item ${n}: ${title}`);
  return async (page, cdp) => {
    const json = (body) => (route) =>
      route.fulfill({ json: body, headers: { 'Access-Control-Allow-Origin': '*' } });
    await page.route(`**${ALL_EVENTS}`, json(events));
    await page.route(`**${ALL_UPDATES}`, json(news));
    const eventsFigures = await eventsToTenCards(page);
    const eventsFling = await flingFromTop(page, {
      prefix: 'events',
      first: ' \\(1\\)$',
      last: ' \\(100\\)$',
    });
    const wheel = await newsScroll(page);
    await scrollToTop(page, '^Item 2: ');
    const newsFling = await flingFromTop(page, {
      prefix: 'news',
      first: '^Item 2: ',
      last: '^Item 100: ',
    });
    return {
      ...eventsFigures,
      ...eventsFling,
      ...wheel,
      ...newsFling,
      ...(await articleHeap(page, cdp, news[0].acf.title)),
    };
  };
}

/**
 * Whether an element is laid out and drawn on the shown screen: a box of its own, no
 * transparent or hidden ancestor, and not inside a screen that is hidden or inert (the
 * browser keeps the screens of other tabs mounted, marked so). Runs in the page.
 */
function shownInPage() {
  window.__benchShown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (element.closest('[aria-hidden="true"], [inert]')) return false;
    return element.checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) !== false;
  };
}

/**
 * Events: the press on the tab, the per_page=100 request leaving and its answer's end, and
 * two frames: the first with 10 event cards in the page (the older measure, kept so figures
 * stay comparable) and the first with 10 cards laid out and drawn in the shown list.
 */
async function eventsToTenCards(page) {
  await page.evaluate(shownInPage);
  await page.evaluate((path) => {
    const timing = {
      pressed: undefined,
      requested: undefined,
      answered: undefined,
      tenCards: undefined,
      tenShown: undefined,
    };
    window.__events = timing;
    addEventListener(
      'click',
      (event) => {
        if (timing.pressed === undefined && event.target.closest?.('[role="tab"]'))
          timing.pressed = event.timeStamp;
      },
      { capture: true },
    );
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name.endsWith(path)) {
          timing.requested = entry.startTime;
          timing.answered = entry.responseEnd;
        }
    }).observe({ type: 'resource' });
    const frame = (now) => {
      const cards = [...document.querySelectorAll('[role="button"][aria-label]')].filter((node) =>
        / \(\d+\)$/.test(node.getAttribute('aria-label')),
      );
      if (timing.tenCards === undefined && cards.length >= 10) timing.tenCards = now;
      if (timing.tenShown === undefined && cards.filter(window.__benchShown).length >= 10)
        timing.tenShown = now;
      if (timing.tenCards === undefined || timing.tenShown === undefined)
        requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, ALL_EVENTS);
  await page.getByRole('tab', { name: 'Events' }).click();
  await page.waitForFunction(
    () => window.__events.tenCards !== undefined && window.__events.tenShown !== undefined,
    undefined,
    { timeout: 30_000, polling: 100 },
  );
  const { pressed, requested, answered, tenCards, tenShown } = await page.evaluate(
    () => window.__events,
  );
  const since = (start, end) =>
    start === undefined || end === undefined ? undefined : end - start;
  return {
    events100: since(answered, tenCards),
    eventsShown: since(answered, tenShown),
    eventsPressToShown: since(pressed, tenShown),
    eventsRequestAfterPress: since(pressed, requested),
  };
}

/**
 * A continuous fling: the list under the shown card whose name matches `first` is scrolled
 * 40 px every frame, with no pause, until the card whose name matches `last` is inside the
 * list's box. The frame gaps are the figures: how many exceed 50 ms, the longest, the p95.
 */
async function fling(page, { first, last }) {
  await page.evaluate(shownInPage);
  const result = await page.evaluate(
    ({ first, last }) =>
      new Promise((resolve) => {
        const named = (pattern) =>
          [...document.querySelectorAll('[role="button"][aria-label]')].find(
            (node) =>
              new RegExp(pattern).test(node.getAttribute('aria-label')) &&
              window.__benchShown(node),
          );
        const start = named(first);
        let list = start?.parentElement;
        while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY))
          list = list.parentElement;
        const scroller = list ?? document.scrollingElement;
        const bounds = () =>
          list ? list.getBoundingClientRect() : { top: 0, bottom: innerHeight };
        const reached = () => {
          const node = named(last);
          if (!node) return false;
          const box = node.getBoundingClientRect();
          const frame = bounds();
          return box.top >= frame.top - 1 && box.bottom <= frame.bottom + 1;
        };
        const gaps = [];
        let previous = performance.now();
        let still = 0;
        const step = (now) => {
          gaps.push(now - previous);
          previous = now;
          if (reached()) return resolve({ gaps, reachedEnd: true });
          const before = scroller.scrollTop;
          scroller.scrollTop = before + 40;
          // The end of the content, with the last card never drawn: give up after 2 s.
          still = scroller.scrollTop === before ? still + 1 : 0;
          if (still > 120 || gaps.length > 5000) return resolve({ gaps, reachedEnd: false });
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { first, last },
  );
  // The first gap is the wait for the first frame, before any scrolling.
  const gaps = result.gaps.slice(1);
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    frames: gaps.length,
    over50: gaps.filter((gap) => gap > 50).length,
    max: sorted.at(-1) ?? 0,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    reachedEnd: result.reachedEnd,
  };
}

/** Flings through a list of 100, from its top, once the list has settled. */
async function flingFromTop(page, names) {
  await page.waitForTimeout(500);
  const figures = await fling(page, names);
  const prefix = names.prefix;
  return {
    [`${prefix}FlingOver50`]: figures.over50,
    [`${prefix}FlingFrames`]: figures.frames,
    [`${prefix}FlingMax`]: figures.max,
    [`${prefix}FlingP95`]: figures.p95,
    [`${prefix}FlingReachedEnd`]: figures.reachedEnd,
  };
}

/** Back to the top of the shown list that holds the card whose name matches `first`. */
async function scrollToTop(page, first) {
  await page.evaluate((pattern) => {
    const node = [...document.querySelectorAll('[role="button"][aria-label]')].find(
      (candidate) =>
        new RegExp(pattern).test(candidate.getAttribute('aria-label')) &&
        window.__benchShown(candidate),
    );
    let list = node?.parentElement;
    while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY))
      list = list.parentElement;
    (list ?? document.scrollingElement).scrollTop = 0;
  }, first);
}

/** News: the frame gaps while the wheel scrolls the 100 tiles to the last. */
async function newsScroll(page) {
  await page.getByRole('tab', { name: 'News' }).click();
  const first = page.getByRole('button', { name: /^Item 2: / }).first();
  await first.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  const box = await first.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    const gaps = [];
    window.__frames = gaps;
    let previous = performance.now();
    const frame = (now) => {
      gaps.push(now - previous);
      previous = now;
      if (!window.__framesStop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // Until the last tile is drawn inside the list's box, not merely created below it: the list
  // may build its last tiles while they are still screens away. The check is one plain query:
  // a search by role and name would run the accessibility rules over the whole page between
  // the wheel steps, on the page's own thread, and its work would be counted as the app's.
  const lastInView = () =>
    page.evaluate(() => {
      const node = document.querySelector('[role="button"][aria-label^="Item 100: "]');
      if (!node) return false;
      let list = node.parentElement;
      while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY))
        list = list.parentElement;
      const box = node.getBoundingClientRect();
      const frame = (list ?? document.documentElement).getBoundingClientRect();
      return box.height > 0 && box.top >= frame.top - 1 && box.bottom <= frame.bottom + 1;
    });
  for (let step = 0; step < 80 && !(await lastInView()); step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
  }
  const gaps = await page.evaluate(() => {
    window.__framesStop = true;
    return window.__frames;
  });
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    scrollMax: sorted.at(-1) ?? 0,
    scrollP95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    scrollReachedEnd: await lastInView(),
  };
}

/** The heap after collection, once an article has been opened and closed, then after 20. */
async function articleHeap(page, cdp, title) {
  await page.evaluate(() => document.querySelector('[aria-label^="Item 1: "]')?.scrollIntoView());
  const used = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const openAndClose = async () => {
    await page.getByRole('button', { name: title, exact: true }).first().click();
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await back.waitFor({ timeout: 30_000 });
    await back.click();
    await back.waitFor({ state: 'detached', timeout: 30_000 }).catch(() => undefined);
  };
  await openAndClose();
  await page.waitForTimeout(300);
  const afterFirst = await used();
  for (let n = 1; n < 20; n++) await openAndClose();
  await page.waitForTimeout(300);
  const afterTwenty = await used();
  return { heapAfterFirst: afterFirst, heapAfterTwenty: afterTwenty };
}
