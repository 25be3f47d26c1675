// The app in the field: one bar of signal (a slow link with a long round trip) and a content
// service that drops or stalls a share of its requests. Every screen must end, within a
// stated bound, on its content or on its failure view with a way to try again; once the
// faults stop, trying again shows the content.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { assertAccessible, openApp, selectTab } from './harness.mjs';

const API = '/wp-json/acf/v3/';
/** 400 kbit/s each way, 800 ms round trip: a weak mobile link. */
const SLOW_LINK = {
  offline: false,
  latency: 800,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};
/** How long a content request may receive nothing before the app gives it up (its default). */
const CONTENT_TIMEOUT_MS = 15_000;
/**
 * Every screen ends within the time-out of a stalled request and the slow link's share:
 * a few round trips and the answer's transfer.
 */
const BOUND_MS = CONTENT_TIMEOUT_MS + 10_000;
/** The first screen also waits for the app itself: about 250 KB over that link. */
const FIRST_BOUND_MS = BOUND_MS + 10_000;

const visible = (locator) => locator.filter({ visible: true });
const heading = (page, name) => visible(page.getByRole('heading', { name, exact: true, level: 1 }));
const tryAgain = (page) => visible(page.getByRole('button', { name: 'Try again', exact: true }));
const sectionRetries = (page) => visible(page.getByRole('button', { name: /^Try again: / }));
const spinners = (page) => visible(page.getByLabel('Loading', { exact: true }));

/** The screens of a walk through the tabs, each with the heading that shows its content. */
const WALK = [
  { name: 'Home', content: 'Dustvane', open: async () => undefined },
  { name: 'Events', content: 'Events', open: (page) => selectTab(page, 'Events') },
  { name: 'News', content: 'Latest News', open: (page) => selectTab(page, 'News') },
  { name: 'Media', content: 'Media', open: (page) => selectTab(page, 'Media') },
  {
    name: 'International',
    content: 'International News',
    open: async (page) => {
      await selectTab(page, 'More');
      await heading(page, 'More').waitFor();
      await page.getByRole('button', { name: 'International News' }).click();
    },
  },
];

/** Content requests of the page that have not ended yet, followed from the browser's side. */
function followRequests(page) {
  const open = new Set();
  const isContent = (request) => new URL(request.url()).pathname.startsWith(API);
  page.on('request', (request) => isContent(request) && open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return { pending: () => open.size };
}

/** Waits until the shown screen shows its content or its failure view; how, and how soon. */
async function ending(page, content, start, bound = BOUND_MS) {
  const done = heading(page, content).or(tryAgain(page));
  await done.first().waitFor({ timeout: bound - (Date.now() - start) });
  const kind = (await heading(page, content).count()) > 0 ? 'content' : 'failure';
  return { kind, ms: Date.now() - start };
}

async function until(check, what, timeout) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    await sleep(100);
  }
}

/** Home's sections have all ended: no content request is out and no spinner turns. */
async function sectionsEnded(page, requests, start, bound = BOUND_MS) {
  await until(
    async () => requests.pending() === 0 && (await spinners(page).count()) === 0,
    "Home's sections to end",
    bound - (Date.now() - start),
  );
  return Date.now() - start;
}

/** What the content service received since `since`: content requests and picture requests. */
function sent(server, since) {
  const paths = server.requests().filter((request) => request.time >= since);
  return {
    content: paths.filter((request) => request.path.startsWith(API)).length,
    pictures: paths.filter((request) => request.path.startsWith('/wp-content/uploads/')).length,
  };
}

describe('in the field: a slow link and a service that drops or stalls requests', () => {
  let app;
  let requests;
  /** When the page was asked for: Home's time counts from there. */
  let openedAt = 0;
  before(async () => {
    app = await openApp({
      beforeOpen: async (server, { page, context }) => {
        const link = await context.newCDPSession(page);
        await link.send('Network.enable');
        await link.send('Network.emulateNetworkConditions', SLOW_LINK);
        requests = followRequests(page);
        // A fifth of the content requests dropped, a tenth stalled, the Events list stalled
        // for certain, and a fifth of the pictures dropped; the same ones on every run.
        server.setFault(/^\/wp-json\//, { kind: 'drop', share: 0.2, seed: 11 });
        server.setFault(/^\/wp-json\//, { kind: 'stall', share: 0.1, seed: 5 });
        server.setFault(`${API}rally_events/?per_page=100`, { kind: 'stall', times: 1 });
        server.setFault(/^\/wp-content\/uploads\//, { kind: 'drop', share: 0.2, seed: 3 });
        openedAt = Date.now();
      },
    });
  });
  after(() => app?.close());

  it('ends every screen on its content or its failure view, and trying again shows it', async (t) => {
    const { page, server } = app;
    const ended = [];
    for (const screen of WALK) {
      const first = screen.name === 'Home';
      const start = first ? openedAt : Date.now();
      const bound = first ? FIRST_BOUND_MS : BOUND_MS;
      await screen.open(page);
      if (screen.name === 'Events') {
        // Its list stalls: the loading view is what a reader meets meanwhile.
        await page.getByRole('progressbar', { name: 'Loading', exact: true }).waitFor();
        await assertAccessible(page, 'Events, loading');
      }
      const end = await ending(page, screen.content, start, bound);
      let failedSections = 0;
      if (screen.name === 'Home' && end.kind === 'content') {
        // The sections ask only once Home has its answer: a stall there costs one time-out more.
        const ms = await sectionsEnded(page, requests, start, bound + CONTENT_TIMEOUT_MS);
        failedSections = await sectionRetries(page).count();
        t.diagnostic(`Home sections ended after ${ms} ms, ${failedSections} on a failure row`);
        if (failedSections > 0) await assertAccessible(page, 'Home with failed sections');
      }
      ended.push({ ...screen, ...end, failedSections });
      if (end.kind === 'failure') await assertAccessible(page, `${screen.name}, failed`);
      t.diagnostic(`${screen.name}: ${end.kind} after ${end.ms} ms`);
    }
    const walk = sent(server, openedAt);
    t.diagnostic(
      `faulty walk: ${walk.content} content requests, ${walk.pictures} picture requests, ` +
        `${Math.round((Date.now() - openedAt) / 1000)} s`,
    );

    // The stalled Events list is given up at the time-out and says so.
    const events = ended.find((screen) => screen.name === 'Events');
    assert.equal(events?.kind, 'failure');
    assert.ok(events.ms >= CONTENT_TIMEOUT_MS - 1000, `Events failed after ${events.ms} ms`);
    // The walk has met faults elsewhere too, or it proves little.
    const failures = ended.filter((screen) => screen.kind === 'failure' || screen.failedSections);
    assert.ok(failures.length >= 2, `${failures.length} screens met a fault`);

    // The faults stop; the link stays slow. Each failed screen shows its content on request.
    server.clearFaults();
    const retryStart = Date.now();
    for (const screen of ended) {
      if (screen.kind === 'content' && screen.failedSections === 0) continue;
      const start = Date.now();
      if (screen.name === 'Home') await selectTab(page, 'Home');
      else await screen.open(page);
      if (screen.kind === 'failure') {
        // Shown again while online, a screen whose first request failed tries once more by
        // itself; Try again is left to press only when that try fails too.
        await until(async () => (await tryAgain(page).count()) === 0, 'its own try', 5000).catch(
          () => undefined,
        );
        let again = await ending(page, screen.content, start);
        if (again.kind === 'failure') {
          await tryAgain(page).click();
          again = await ending(page, screen.content, start);
        }
        assert.equal(again.kind, 'content', `${screen.name} after trying again`);
        t.diagnostic(`${screen.name}: content ${again.ms} ms after trying again`);
      }
      if (screen.name === 'Home') {
        await heading(page, 'Dustvane').waitFor({ timeout: BOUND_MS });
        await sectionsEnded(page, requests, Date.now());
        // Each section's own control, one after the other; none fails again.
        for (let left = 6; left > 0 && (await sectionRetries(page).count()) > 0; left--) {
          await sectionRetries(page).first().click();
          await sectionsEnded(page, requests, Date.now());
        }
        assert.equal(await sectionRetries(page).count(), 0, 'no Home section left failed');
        t.diagnostic(`Home: every section shown ${Date.now() - start} ms after trying again`);
      }
    }
    const retries = sent(server, retryStart);
    t.diagnostic(
      `trying again: ${retries.content} content requests, ${retries.pictures} picture requests`,
    );
    assert.deepEqual(app.errors, []);
  });
});
