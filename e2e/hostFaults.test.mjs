// The installed app against a host that fails it, on the host configuration of deploy/
// (Debian's nginx) behind a loopback relay that plays the fault: a maintenance page for every
// page (502/503), a deploy half copied (the new page before its scripts), and a host that
// sent the scripts as text, to be kept for a year, for one deploy. A fan who has the app
// gets the app every time, and the new build once the host has it right.
import assert from 'node:assert/strict';
import http from 'node:http';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { freePort } from '../scripts/freePort.mjs';
import { startContentServer } from '../server/contentServer.mjs';
import { contentAddress, launchBrowser } from './harness.mjs';
import { keptBy, otherBuild, startNginx } from './nginx.mjs';

const first = process.env.E2E_DIST;
const second = `${first}-faults`;
/** Where the builds read their content: this file's own service answers there (harness.mjs). */
const contentOrigin = contentAddress();

const MAINTENANCE = '<!DOCTYPE html><html><body><h1>Down for maintenance</h1></body></html>';

/**
 * A relay in front of `target` whose `fault(req)` may answer a request itself (`reply`) or
 * change the headers of the host's answer (`headers`).
 * @param {string} target
 */
async function startFront(target) {
  const upstream = new URL(target);
  /** @type {(req: http.IncomingMessage) => { reply?: { status: number, body: string }, headers?: (h: http.IncomingHttpHeaders) => http.IncomingHttpHeaders } | undefined} */
  let fault = () => undefined;
  const server = http.createServer((req, res) => {
    const rule = fault(req);
    if (rule?.reply) {
      res.writeHead(rule.reply.status, {
        'Content-Type': 'text/html',
        'Cache-Control': 'no-store',
      });
      res.end(rule.reply.body);
      return;
    }
    const out = http.request(
      {
        hostname: upstream.hostname,
        port: upstream.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, rule?.headers?.(answer.headers) ?? answer.headers);
        answer.pipe(res);
      },
    );
    out.on('error', () => res.destroy());
    req.pipe(out);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  return {
    url: `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`,
    /** @param {typeof fault} next */
    setFault(next) {
      fault = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve(undefined)));
    },
  };
}

/**
 * A request for a page: the browser's navigation, or the worker's fetch of it (Chromium sends
 * that one as `Sec-Fetch-Mode: same-origin`, with the navigation's Accept).
 */
const isNavigation = (req) =>
  req.headers['sec-fetch-mode'] === 'navigate' || /^text\/html/.test(req.headers.accept ?? '');
/** The build's index script on a page, as a path. */
const indexScriptOf = (html) =>
  /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"/.exec(html)?.[1];

describe('the installed app when the host fails it', { timeout: 240_000 }, () => {
  let content;
  let host;
  let front;
  let browser;
  before(async () => {
    content = await startContentServer({ port: await freePort(), imageBytesPerSecond: 8_000_000 });
    host = await startNginx({ contentOrigin });
    front = await startFront(host.url);
    browser = await launchBrowser({ contentPort: Number(new URL(content.url).port) });
  });
  after(async () => {
    await browser?.close();
    await front?.close();
    await host?.close();
    await content?.close();
  });

  /** A new browser with the first build installed: its worker in charge, its files kept. */
  async function installed() {
    await host.deploy(first);
    front.setFault(() => undefined);
    const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
    const page = await context.newPage();
    await page.goto(`${front.url}/`);
    await page.getByRole('heading', { name: 'Dustvane', exact: true, level: 1 }).waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    return { context, page };
  }

  /** The app is shown (its tabs), from the page whose script is `script`. */
  async function assertApp(page, script, where) {
    await page
      .getByRole('tab', { name: 'Home' })
      .waitFor({ timeout: 15_000 })
      .catch(async () =>
        assert.fail(`${where}: no app, but ${(await page.content()).slice(0, 300)}`),
      );
    const scripts = await page.evaluate(() =>
      [...document.scripts].map((element) => new URL(element.src || location.href).pathname),
    );
    assert.ok(scripts.includes(script), `${where}: ${scripts}`);
  }

  it('starts the kept app where the host answers every page with a 502 or 503', async () => {
    const { context, page } = await installed();
    try {
      const script = indexScriptOf(readFileSync(join(first, 'index.html'), 'utf8'));
      for (const status of [502, 503]) {
        let pages = 0;
        front.setFault((req) => {
          if (!isNavigation(req)) return undefined;
          pages++;
          return { reply: { status, body: MAINTENANCE } };
        });
        for (const path of ['/', '/news', '/more/about']) {
          const answer = await page.goto(`${front.url}${path}`);
          assert.equal(answer?.status(), 200, `${status} ${path}`);
          await assertApp(page, script, `${status} ${path}`);
          assert.equal(await page.getByText('Down for maintenance').count(), 0);
        }
        assert.ok(pages >= 3, `the host was asked for the pages and failed them: ${pages}`);
      }
    } finally {
      await context.close();
    }
  });

  it('starts the kept app where the new page is there before its scripts', async () => {
    const { context, page } = await installed();
    try {
      // The next build's page, copied first; its script is not on the host yet.
      const page1 = readFileSync(join(first, 'index.html'), 'utf8');
      const script = indexScriptOf(page1);
      const missing = '/_expo/static/js/web/index-aca11ef46b50e55161328f48909ab2a0.js';
      writeFileSync(join(host.root, 'index.html'), page1.replace(script, missing));
      assert.equal((await fetch(`${front.url}${missing}`)).status, 404);
      for (const path of ['/', '/events']) {
        await page.goto(`${front.url}${path}`);
        await assertApp(page, script, path);
      }
      // Once the host has the page whole, it is the one shown.
      writeFileSync(join(host.root, 'index.html'), page1.replace('<title>', '<title data-next>'));
      await page.goto(`${front.url}/`);
      await assertApp(page, script, 'the whole page');
      assert.equal(await page.locator('title[data-next]').count(), 1);
    } finally {
      await context.close();
    }
  });

  /** Asks for the next worker and waits for its install: 'redundant' when it failed. */
  const updateWorker = (page) =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update().catch(() => undefined);
      const worker = registration?.installing ?? registration?.waiting;
      if (!worker) return 'nothing installing';
      await new Promise((resolve) => {
        const done = () => ['redundant', 'installed', 'activated'].includes(worker.state);
        if (done()) resolve(undefined);
        else worker.addEventListener('statechange', () => done() && resolve(undefined));
      });
      return worker.state;
    });

  /** The paths of every kept answer, in every cache. */
  const kept = (page) =>
    page.evaluate(async () => {
      const paths = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          paths.push(new URL(request.url).pathname);
        }
      }
      return paths.sort();
    });

  it('takes the next build once the host that sent its scripts as text, for a year, sends them right', async () => {
    await otherBuild(second, contentOrigin);
    // Two browsers with the first build: one starts the app first once the host is right,
    // the other's worker looks for the next one first.
    const starting = await installed();
    const updating = await installed();
    try {
      const firstScript = indexScriptOf(readFileSync(join(first, 'index.html'), 'utf8'));
      const secondScript = indexScriptOf(readFileSync(join(second, 'index.html'), 'utf8'));
      assert.notEqual(firstScript, secondScript);
      // One deploy with the scripts sent as text and kept by browsers for a year.
      const sentAsText = [];
      front.setFault((req) => {
        const path = new URL(req.url ?? '/', front.url).pathname;
        if (!path.startsWith('/_expo/')) return undefined;
        if (req.method === 'GET') sentAsText.push(path);
        return {
          headers: (headers) => ({
            ...headers,
            'content-type': 'text/plain',
            'cache-control': 'public, max-age=31536000, immutable',
          }),
        };
      });
      await host.deploy(second);
      // The kept app while the host is wrong; the next build's worker tries to take its
      // files, and fails.
      for (const { page } of [starting, updating]) {
        sentAsText.length = 0;
        await page.goto(`${front.url}/`);
        await assertApp(page, firstScript, 'wrong types');
        assert.equal(await updateWorker(page), 'redundant', "the next worker can't keep its files");
        assert.ok(sentAsText.includes(secondScript), `sent as text: ${sentAsText}`);
        await page.goto(`${front.url}/`);
        await assertApp(page, firstScript, 'wrong types, after the failed install');
      }

      // The host is fixed. At the next start, the next build, whole, though its worker is not
      // in charge yet.
      front.setFault(() => undefined);
      await starting.page.goto(`${front.url}/`);
      await assertApp(starting.page, secondScript, 'fixed, the first start');
      // The next worker, looked for before any start, takes the files as the host has them.
      assert.match(await updateWorker(updating.page), /^(installed|activated)$/);
      for (const { page } of [starting, updating]) {
        const until = Date.now() + 30_000;
        while (
          JSON.stringify(await kept(page)) !== JSON.stringify(keptBy(second)) &&
          Date.now() < until
        ) {
          await page.waitForTimeout(200);
        }
        assert.deepEqual(await kept(page), keptBy(second));
        await page.goto(`${front.url}/`);
        await assertApp(page, secondScript, 'fixed, with the next worker');
      }
    } finally {
      await starting.context.close();
      await updating.context.close();
    }
  });
});
