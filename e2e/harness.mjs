// Starts what one browser test needs: a local content service of its own, a static server for
// the web build, and a headless Chromium page on the app.
//
// The build reads its content from one address (port E2E_CONTENT_PORT on loopback, which
// e2e/run.mjs holds for the whole run and answers itself with an error). Each test's Chromium
// is told to connect to that address at its own content service's port instead
// (`--host-resolver-rules`), so that test files run side by side on one build, each with its
// own service, faults and request log. The page still sees the build's address (in its
// requests, CORS, the Content-Security-Policy and the pictures' addresses); should Chromium stop
// honouring the rule, every content request meets the run's error instead, which says so.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

import { startContentServer } from '../server/contentServer.mjs';
import { startStaticServer } from '../server/staticServer.mjs';
import { startRelay } from './relay.mjs';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error(
    'no Chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
}

/** The content address that the build under test reads from, as the page sees it. */
export function contentAddress() {
  const port = Number(process.env.E2E_CONTENT_PORT);
  if (!port || !process.env.E2E_DIST) throw new Error('run the browser tests through e2e/run.mjs');
  return `http://127.0.0.1:${port}`;
}

/**
 * A headless Chromium whose connections to the build's content address go to `contentPort`
 * on loopback instead: a content service of the caller's own.
 */
export function launchBrowser({ contentPort }) {
  const { host } = new URL(contentAddress());
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      `--host-resolver-rules=MAP ${host} 127.0.0.1:${contentPort}`,
    ],
  });
}

/**
 * Opens the built app, at `path` (an address of the app) when given. `beforeOpen(server,
 * { page, context, relay })` runs before the page loads, to set the faults or the network conditions
 * that the first requests must meet, or to watch the page from its start. With `relay`, the site is reached through a relay that
 * can hold back its pages (e2e/relay.mjs). Returns the page, the test's own content service
 * (`server`, whose `url` the test itself may call), `contentUrl` (that service's address as
 * the page knows it), the site's `url`, the `relay` and `close`. `serviceWorkers: 'block'`
 * opens a context with no service worker: every visit is then a first one. The page is
 * returned once the app has drawn in place of the page's frame, unless `waitForApp` is false.
 */
export async function openApp({
  beforeOpen,
  path = '/',
  relay: withRelay = false,
  viewport = { width: 420, height: 860 },
  deviceScaleFactor,
  serviceWorkers,
  waitForApp = true,
} = {}) {
  const contentUrl = contentAddress();
  const dist = process.env.E2E_DIST;
  // What has started so far, closed in reverse should a later step fail.
  const started = [];
  const close = async () => {
    for (const item of started.reverse()) await item.close();
    started.length = 0;
  };
  try {
    const server = await startContentServer({ imageBytesPerSecond: 8_000_000 });
    started.push(server);
    const site = await startStaticServer({ root: dist });
    started.push(site);
    const relay = withRelay ? await startRelay(site.url) : undefined;
    if (relay) started.push(relay);
    const url = relay?.url ?? site.url;
    const browser = await launchBrowser({ contentPort: Number(new URL(server.url).port) });
    started.push(browser);
    const context = await browser.newContext({ viewport, deviceScaleFactor, serviceWorkers });
    const page = await context.newPage();
    const logs = [];
    const errors = [];
    page.on('console', (message) => logs.push(message.text()));
    page.on('pageerror', (error) => errors.push(error));
    if (beforeOpen) await beforeOpen(server, { page, context, relay });
    await page.goto(url + path);
    // The page's own frame (and on Home its own first screen) shows until the app's code has
    // run, which may be after the page's load: the app has drawn once the frame is gone.
    if (waitForApp) await page.waitForFunction(() => !document.getElementById('frame'));
    return {
      page,
      context,
      server,
      contentUrl,
      url,
      relay,
      logs,
      errors,
      /** The content requests received so far, as paths with their queries. */
      contentRequests: () =>
        server
          .requests()
          .map((request) => request.path)
          .filter((path) => path.startsWith('/wp-json/')),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Clicks the bottom tab with this label. */
export async function selectTab(page, label) {
  await page.getByRole('tab', { name: label }).click();
}

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * axe-core's findings on the page as it is now: rule, impact and the number of nodes. axe is
 * evaluated through the browser's debugging protocol, which the page's
 * Content-Security-Policy (`script-src 'self'` on the deployed host) does not govern.
 */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(readFileSync(axeSource, 'utf8'));
  }
  return page.evaluate(async () => {
    const { violations } = await window.axe.run(document, { resultTypes: ['violations'] });
    return violations.map((rule) => ({
      id: rule.id,
      impact: rule.impact,
      nodes: rule.nodes.map((node) => node.target.join(' ')),
    }));
  });
}

/** Fails on any serious or critical axe-core finding on the page as it is now. */
export async function assertAccessible(page, where) {
  const grave = (await axeViolations(page)).filter(
    (rule) => rule.impact === 'serious' || rule.impact === 'critical',
  );
  assert.deepEqual(grave, [], `axe-core on ${where}`);
}

/**
 * A new page of `context` that starts as a device without a network does: no network for
 * the worker either (the context is offline), and the page's own session offline before its
 * first load, since a document that the worker serves while the context is offline does not
 * always inherit that emulation in Chromium (150 reports `navigator.onLine` true there).
 * Callers that rely on the page knowing it is offline check `navigator.onLine`.
 */
export async function openOfflinePage(context) {
  await context.setOffline(true);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  return page;
}
