// Starts what one browser test needs: the local content service on the port the web build
// was made for, a static server for that build, and a headless Chromium page on the app.
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

import { startContentServer } from '../server/contentServer.mjs';
import { startStaticServer } from '../server/staticServer.mjs';

function findChromium() {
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

/**
 * Opens the built app. `beforeOpen(server)` runs before the page loads, to set faults
 * that the first requests must meet. Returns the page, the content service and `close`.
 */
export async function openApp({ beforeOpen, viewport = { width: 420, height: 860 } } = {}) {
  const port = Number(process.env.E2E_CONTENT_PORT);
  const dist = process.env.E2E_DIST;
  if (!port || !dist) throw new Error('run the browser tests through e2e/run.mjs');
  const server = await startContentServer({ port, imageBytesPerSecond: 8_000_000 });
  const site = await startStaticServer({ root: dist });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const logs = [];
  const errors = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => errors.push(error));
  if (beforeOpen) await beforeOpen(server);
  await page.goto(site.url);
  return {
    page,
    context,
    server,
    logs,
    errors,
    /** The content requests received so far, as paths with their queries. */
    contentRequests: () =>
      server
        .requests()
        .map((request) => request.path)
        .filter((path) => path.startsWith('/wp-json/')),
    async close() {
      await browser.close();
      await site.close();
      await server.close();
    },
  };
}

/** Clicks the bottom tab with this label. */
export async function selectTab(page, label) {
  await page.getByRole('tab', { name: label }).click();
}
