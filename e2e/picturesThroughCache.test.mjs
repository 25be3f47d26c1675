// The app deployed as an organiser with the content cache does it: the web build reads its
// JSON from the cache of deploy/ (on the content address the build was made for), the
// pictures and album photos come from WordPress's own host, another origin, and the site file
// allows that host with `--picture-origin`. Both on Debian's nginx.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { freePort } from '../scripts/freePort.mjs';
import { startContentServer } from '../server/contentServer.mjs';
import { buildDemoData } from '../server/demoData.mjs';
import { assertAccessible, contentAddress, launchBrowser } from './harness.mjs';
import { startContentCache, startNginx } from './nginx.mjs';

/** The content address the build reads: this file's cache answers there (harness.mjs). */
const contentOrigin = contentAddress();
const dist = process.env.E2E_DIST;
const ALBUM = buildDemoData({ origin: 'http://127.0.0.1' }).albums[0];

describe(
  'pictures and album photos with the content cache in front of WordPress',
  { timeout: 120_000 },
  () => {
    let wordpress;
    let cache;
    let host;
    let browser;
    before(async () => {
      wordpress = await startContentServer({
        port: await freePort(),
        imageBytesPerSecond: 8_000_000,
      });
      cache = await startContentCache({ origin: wordpress.url, port: await freePort() });
      host = await startNginx({ contentOrigin, pictureOrigins: [wordpress.url] });
      await host.deploy(dist);
      browser = await launchBrowser({ contentPort: Number(new URL(cache.url).port) });
    });
    after(async () => {
      await browser?.close();
      await host?.close();
      await cache?.close();
      await wordpress?.close();
    });

    it('shows the pictures and downloads the photos from the pictures host, the JSON from the cache', async () => {
      assert.notEqual(new URL(contentOrigin).origin, new URL(wordpress.url).origin);
      const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
      const refused = [];
      context.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      const answers = [];
      context.on('response', (response) => {
        const url = new URL(response.url());
        if (url.origin !== new URL(host.url).origin) {
          answers.push({
            origin: url.origin,
            path: url.pathname,
            status: response.status(),
            cache: response.headers()['x-cache-status'],
          });
        }
      });
      try {
        const page = await context.newPage();
        await page.goto(`${host.url}/`);
        await page.getByRole('heading', { name: 'Dustvane', exact: true, level: 1 }).waitFor();
        // Home's pictures, drawn from WordPress's host: the featured one first.
        await page.waitForFunction(() => {
          const image = document.querySelector(
            '[data-testid="home-page"] img[fetchpriority="high"]',
          );
          return image?.complete === true && image.naturalWidth > 0;
        });
        const images = await page.locator('[data-testid="home-page"] img').evaluateAll((elements) =>
          elements.map((image) => ({
            origin: image.src ? new URL(image.src).origin : '',
            loaded: image.complete && image.naturalWidth > 0,
          })),
        );
        assert.deepEqual(
          [...new Set(images.filter((image) => image.origin).map((image) => image.origin))],
          [new URL(wordpress.url).origin],
        );
        assert.ok(images.filter((image) => image.loaded).length >= 1, JSON.stringify(images));
        await assertAccessible(page, '/ with the content cache');

        // An album's photos: downloaded with fetch (their bars follow the bytes), shown from them.
        await page.goto(`${host.url}/media/${ALBUM.id}`);
        const photo = page.getByRole('img', { name: 'Photo 1', exact: true });
        await photo.waitFor();
        await page.waitForFunction(() =>
          [...document.querySelectorAll('img')].some(
            (image) => image.src.startsWith('blob:') && image.naturalWidth > 0,
          ),
        );
        assert.match(await photo.getAttribute('src'), /^blob:/);
        await assertAccessible(page, `/media/${ALBUM.id} with the content cache`);

        const json = answers.filter((answer) => answer.path.startsWith('/wp-json/'));
        const pictures = answers.filter((answer) => answer.path.startsWith('/wp-content/uploads/'));
        assert.ok(json.length > 0 && pictures.length > 0, JSON.stringify(answers));
        for (const answer of json) {
          assert.equal(answer.origin, new URL(contentOrigin).origin, answer.path);
          assert.equal(answer.status, 200, answer.path);
          assert.match(answer.cache ?? '', /^(MISS|HIT|UPDATING|STALE)$/, answer.path);
        }
        for (const answer of pictures) {
          assert.equal(answer.origin, new URL(wordpress.url).origin, answer.path);
          assert.equal(answer.status, 200, answer.path);
        }
        assert.deepEqual(refused, []);
      } finally {
        await context.close();
      }
    });
  },
);
