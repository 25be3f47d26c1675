// The web app on the host configuration of deploy/ (Debian's nginx on a loopback port): the
// headers it sends, its 304s, the page for every address of the app, what it refuses, the
// app under its Content-Security-Policy, and two builds deployed one after the other: the
// second one's worker takes over at one start online and keeps its files and none of the
// first's.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startContentServer } from '../server/contentServer.mjs';
import { buildDemoData } from '../server/demoData.mjs';
import { assertAccessible, contentAddress, launchBrowser, openOfflinePage } from './harness.mjs';
import { keptBy, otherBuild, startNginx } from './nginx.mjs';

const first = process.env.E2E_DIST;
const second = `${first}-next`;
/** Where the builds read their content: this file's own service answers there (harness.mjs). */
const contentOrigin = contentAddress();

const demo = buildDemoData({ origin: 'http://127.0.0.1' });
const EVENT = demo.events.find((event) => event.acf.title === 'Dry Lake 350');
const ALBUM = demo.albums[1];
const INTERNATIONAL = demo.news.find((item) => item.acf.international);

/**
 * A request sent exactly as written (fetch would tidy up `..` and `%`), with the answer's
 * status, headers and body.
 */
function rawGet(base, rawPath, headers = {}) {
  return new Promise((resolve, reject) => {
    http
      .get(`${base}/`, { path: rawPath, headers }, (res) => {
        const pieces = [];
        res.on('data', (piece) => pieces.push(piece));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            headers: res.headers,
            body: Buffer.concat(pieces).toString('utf8'),
          }),
        );
      })
      .on('error', reject);
  });
}

const PAGE_MARK = '<div id="root">';

describe('the app on nginx', { timeout: 240_000 }, () => {
  let host;
  let content;
  let browser;
  before(async () => {
    content = await startContentServer({ imageBytesPerSecond: 8_000_000 });
    host = await startNginx({ contentOrigin });
    await host.deploy(first);
    browser = await launchBrowser({ contentPort: Number(new URL(content.url).port) });
  });
  after(async () => {
    await browser?.close();
    await host?.close();
    await content?.close();
  });

  /** A browser context with every Content-Security-Policy report it raises. */
  async function openContext() {
    const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
    const refused = [];
    context.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    return { context, refused };
  }

  describe('headers', () => {
    const CSP = [
      "default-src 'self'",
      "script-src 'self'",
      `connect-src 'self' ${contentOrigin}`,
      `img-src 'self' data: blob: ${contentOrigin}`,
      "frame-ancestors 'none'",
      "object-src 'none'",
    ];
    const assertSecurityHeaders = (headers, where) => {
      const policy = headers['content-security-policy'] ?? '';
      for (const directive of CSP) assert.ok(policy.includes(directive), `${where}: ${directive}`);
      assert.equal(headers['x-content-type-options'], 'nosniff', where);
      assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin', where);
      assert.match(headers['permissions-policy'] ?? '', /camera=\(\)/, where);
      assert.equal(headers['cross-origin-opener-policy'], 'same-origin', where);
      assert.equal(headers['cross-origin-resource-policy'], 'same-origin', where);
      assert.equal(headers.server, 'nginx', `${where}: no version`);
    };

    it('sends each kind of file with its type, cache rule, validators and the security headers', async () => {
      const files = keptBy(first);
      const script = files.find((path) => /\/index-[0-9a-f]{32}\.js$/.test(path));
      const font = files.find((path) => path.endsWith('.ttf'));
      const cases = [
        ['/', /^text\/html/, 'no-cache'],
        ['/index.html', /^text\/html/, 'no-cache'],
        ['/sw.js', /^application\/javascript/, 'no-cache'],
        ['/register-sw.js', /^application\/javascript/, 'no-cache'],
        ['/manifest.webmanifest', /^application\/manifest\+json/, 'no-cache'],
        ['/icons/icon-192.png', /^image\/png$/, 'no-cache'],
        [script, /^application\/javascript/, 'public, max-age=31536000, immutable'],
        [font, /^font\/ttf$/, 'public, max-age=31536000, immutable'],
      ];
      for (const [path, type, cache] of cases) {
        const { status, headers } = await rawGet(host.url, path);
        assert.equal(status, 200, path);
        assert.match(headers['content-type'], type, path);
        assert.equal(headers['cache-control'], cache, path);
        assert.ok(headers.etag && headers['last-modified'], `${path}: validators`);
        assertSecurityHeaders(headers, path);
      }
    });

    it('compresses text with gzip for a browser that accepts it', async () => {
      const script = keptBy(first).find((path) => /\/index-[0-9a-f]{32}\.js$/.test(path));
      for (const path of ['/', script, '/sw.js']) {
        const plain = await rawGet(host.url, path);
        const packed = await rawGet(host.url, path, { 'accept-encoding': 'gzip, br' });
        assert.equal(packed.headers['content-encoding'], 'gzip', path);
        assert.equal(packed.headers.vary, 'Accept-Encoding', path);
        assert.equal(plain.headers['content-encoding'], undefined, path);
      }
    });

    it('answers 304 to the validators of the page, the worker and an address of the app', async () => {
      for (const path of ['/', '/sw.js', '/news/2400', '/manifest.webmanifest']) {
        for (const encoding of ['identity', 'gzip']) {
          const fresh = await rawGet(host.url, path, { 'accept-encoding': encoding });
          const cases = [
            [{ 'if-none-match': fresh.headers.etag }, 304],
            [{ 'if-modified-since': fresh.headers['last-modified'] }, 304],
            [{ 'if-none-match': '"other"' }, 200],
          ];
          for (const [headers, status] of cases) {
            const res = await rawGet(host.url, path, { 'accept-encoding': encoding, ...headers });
            assert.equal(res.status, status, `${path} ${encoding} ${JSON.stringify(headers)}`);
            if (status === 304) {
              assert.equal(res.body, '');
              assert.equal(res.headers['cache-control'], 'no-cache');
            }
          }
        }
      }
    });

    it('answers the page at every address, 404 at those of no screen, a stray % and a dot included', async () => {
      const page = readFileSync(join(first, 'index.html'), 'utf8');
      const cases = [
        ['/', 200],
        ['/news/2400', 200],
        ['/NEWS/2400/', 200],
        ['/events/45/results/final', 200],
        ['/more/about?from=share', 200],
        ['/more/international/7', 200],
        // No screen has these addresses: the page says "Not found", and the answer too.
        ['/news/12.', 404],
        ['/icons/', 404],
        ['/foo/bar', 404],
        ['/events/45/results/winners', 404],
        ['/more/nothing', 404],
        // nginx refuses to read these (400), and sends the page with it.
        ['/news/%', 400],
        ['/news/%zz', 400],
      ];
      for (const [path, status] of cases) {
        const res = await rawGet(host.url, path);
        assert.equal(res.status, status, path);
        assert.equal(res.body, page, path);
        assert.equal(res.headers['cache-control'], 'no-cache', path);
        assertSecurityHeaders(res.headers, path);
      }
    });

    it('refuses hidden files, climbing out of its folder, and missing files of the build', async () => {
      writeFileSync(join(host.root, '.env'), 'SECRET=hidden');
      mkdirSync(join(host.root, '.git'), { recursive: true });
      writeFileSync(join(host.root, '.git', 'config'), 'SECRET=hidden');
      writeFileSync(join(host.root, '..', 'secret.txt'), 'SECRET=outside');
      const cases = [
        ['/.env', 404],
        ['/%2eenv', 404],
        ['/.git/config', 404],
        ['/.content-port', 404],
        ['/assets/.env', 404],
        ['/../secret.txt', 400],
        ['/%2e%2e/secret.txt', 400],
        ['/news/..%2f..%2fsecret.txt', 400],
        ['/_expo/static/js/web/Gone-aca11ef46b50e55161328f48909ab2a0.js', 404],
        ['/assets/x', 404],
        ['/app-files.json', 404],
        ['/icons/gone.png', 404],
      ];
      for (const [path, status] of cases) {
        const res = await rawGet(host.url, path);
        assert.equal(res.status, status, path);
        assert.doesNotMatch(res.body, /SECRET/, path);
        if (status === 404) assert.ok(!res.body.includes(PAGE_MARK), `${path}: not the page`);
        assertSecurityHeaders(res.headers, path);
      }
    });
    it('lets browsers keep a hashed file for a year only when it is there and of its type', async () => {
      const script = keptBy(first).find((path) => /\/index-[0-9a-f]{32}\.js$/.test(path));
      const font = keptBy(first).find((path) => path.endsWith('.ttf'));
      // Named like a file of the build, but of no type a build's file has there.
      writeFileSync(
        join(host.root, '_expo', 'static', 'notes-aca11ef46b50e55161328f48909ab2a0.txt'),
        'x',
      );
      const YEAR = 'public, max-age=31536000, immutable';
      const cases = [
        [script, {}, 200, YEAR],
        [font, {}, 200, YEAR],
        [script, 'etag', 304, YEAR],
        [font, 'last-modified', 304, YEAR],
        // A deploy half copied, or a file taken away: asked again next time.
        ['/_expo/static/js/web/index-aca11ef46b50e55161328f48909ab2a0.js', {}, 404, 'no-store'],
        [
          '/assets/src/ui/glyphFonts/Ionicons.aca11ef46b50e55161328f48909ab2a0.ttf',
          {},
          404,
          'no-store',
        ],
        ['/_expo/static/notes-aca11ef46b50e55161328f48909ab2a0.txt', {}, 200, 'no-store'],
      ];
      for (const [path, validator, status, cache] of cases) {
        const headers =
          validator === 'etag'
            ? { 'if-none-match': (await rawGet(host.url, path)).headers.etag }
            : validator === 'last-modified'
              ? { 'if-modified-since': (await rawGet(host.url, path)).headers['last-modified'] }
              : {};
        const res = await rawGet(host.url, path, headers);
        assert.equal(res.status, status, `${path} ${validator}`);
        assert.equal(res.headers['cache-control'], cache, `${path} ${validator}`);
        assertSecurityHeaders(res.headers, path);
      }
    });

    it('refuses writes with what it allows, and says nothing of it otherwise', async () => {
      const script = keptBy(first).find((path) => /\/index-[0-9a-f]{32}\.js$/.test(path));
      for (const [method, path] of [
        ['POST', '/'],
        ['PUT', '/index.html'],
        ['DELETE', script],
        ['PATCH', '/news/2400'],
        ['OPTIONS', '/sw.js'],
        ['POST', '/foo/bar'],
      ]) {
        const res = await new Promise((resolve, reject) => {
          http
            .request(`${host.url}${path}`, { method }, (answer) => {
              answer.resume();
              answer.on('end', () => resolve(answer));
            })
            .on('error', reject)
            .end();
        });
        assert.equal(res.statusCode, 405, `${method} ${path}`);
        assert.equal(res.headers.allow, 'GET, HEAD', `${method} ${path}`);
        assertSecurityHeaders(res.headers, `${method} ${path}`);
      }
      for (const path of ['/', script, '/foo/bar']) {
        assert.equal((await rawGet(host.url, path)).headers.allow, undefined, path);
      }
    });

    it('serves /.well-known/ files as they are, and nothing hidden in it', async () => {
      const wellKnown = join(host.root, '.well-known');
      mkdirSync(join(wellKnown, 'acme-challenge'), { recursive: true });
      writeFileSync(join(wellKnown, 'security.txt'), 'Contact: mailto:security@dustvane.example\n');
      writeFileSync(join(wellKnown, 'acme-challenge', 'Zm9v-YmFy_123'), 'Zm9v-YmFy_123.key');
      writeFileSync(join(wellKnown, '.htpasswd'), 'SECRET=hidden');
      const cases = [
        [
          '/.well-known/security.txt',
          200,
          /^text\/plain/,
          'Contact: mailto:security@dustvane.example\n',
        ],
        ['/.well-known/acme-challenge/Zm9v-YmFy_123', 200, /^text\/plain/, 'Zm9v-YmFy_123.key'],
        ['/.well-known/.htpasswd', 404],
        ['/.well-known/missing', 404],
        ['/.well-known/../.env', 404],
      ];
      for (const [path, status, type, body] of cases) {
        const res = await rawGet(host.url, path);
        assert.equal(res.status, status, path);
        assert.doesNotMatch(res.body, /SECRET/, path);
        if (status === 200) {
          assert.match(res.headers['content-type'], type, path);
          assert.equal(res.body, body, path);
          assert.equal(res.headers['cache-control'], 'no-cache', path);
        } else {
          assert.ok(!res.body.includes(PAGE_MARK), `${path}: not the page`);
        }
        assertSecurityHeaders(res.headers, path);
      }
    });
  });

  it('runs under its Content-Security-Policy: content, pictures, fonts, worker; axe on each screen', async () => {
    const { context, refused } = await openContext();
    try {
      const page = await context.newPage();
      const pictures = [];
      page.on('response', (response) => {
        if (response.request().resourceType() === 'image') pictures.push(response.status());
      });
      await page.goto(`${host.url}/`);
      await page.getByRole('heading', { name: 'Dustvane', exact: true, level: 1 }).waitFor();
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.getByRole('heading', { name: 'Gallery', exact: true }).first().waitFor();
      await assertAccessible(page, '/ on nginx');
      for (const [path, name] of [
        [`/events/${EVENT.id}`, 'Dry Lake 350'],
        ['/news/12.', 'Not found'],
        ['/foo/bar', 'Not found'],
        [`/media/${ALBUM.id}`, ALBUM.acf.title],
      ]) {
        await page.goto(host.url + path);
        await page.getByRole('heading', { name, exact: true, level: 1 }).waitFor();
        await assertAccessible(page, `${path} on nginx`);
      }
      // An address nginx cannot read still starts the app, which names no article so.
      await page.goto(`${host.url}/news/%`);
      await page.getByRole('heading', { name: 'Not found', exact: true, level: 1 }).waitFor();
      assert.equal(
        await page.getByRole('tab', { name: 'News' }).getAttribute('aria-selected'),
        'true',
      );
      await assertAccessible(page, '/news/% on nginx');
      assert.ok(pictures.length > 0 && pictures.every((status) => status === 200), `${pictures}`);
      assert.deepEqual(refused, []);
    } finally {
      await context.close();
    }
  });

  it('publishes the second build while pages are open, never half of one; takes it at one start online, then opens its screens offline and keeps nothing of the first', async () => {
    await otherBuild(second, contentOrigin);
    const firstFiles = keptBy(first);
    const secondFiles = keptBy(second);
    const gone = firstFiles.filter((path) => !secondFiles.includes(path));
    assert.ok(
      gone.some((path) => /\/index-[0-9a-f]{32}\.js$/.test(path)),
      `the builds differ: ${gone}`,
    );

    await host.deploy(first);
    const { context, refused } = await openContext();
    /** The paths of every kept answer, in every cache, and the caches' names. */
    const kept = (page) =>
      page.evaluate(async () => {
        const paths = [];
        const names = await caches.keys();
        for (const name of names) {
          for (const request of await (await caches.open(name)).keys()) {
            paths.push(new URL(request.url).pathname);
          }
        }
        return { names, paths: paths.sort() };
      });
    const sameFiles = (a, b) => JSON.stringify(a) === JSON.stringify(b);
    try {
      const page = await context.newPage();
      await page.goto(`${host.url}/`);
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      assert.deepEqual((await kept(page)).paths, firstFiles);

      const workerTag = async () => (await fetch(`${host.url}/sw.js`)).headers.get('etag');
      const firstTag = await workerTag();
      // A browser without the worker (a first visit) whose page of the first build came just
      // before the swap, and whose script is asked for just after it.
      const plain = await browser.newContext({ serviceWorkers: 'block' });
      const plainPage = await plain.newPage();
      let asked;
      let swapped;
      const scriptAsked = new Promise((resolve) => (asked = resolve));
      const swapDone = new Promise((resolve) => (swapped = resolve));
      await plainPage.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/, async (route) => {
        asked(route.request().url());
        await swapDone;
        await route.continue();
      });
      const plainScripts = [];
      plainPage.on('response', (response) => {
        if (/\/index-[0-9a-f]{32}\.js$/.test(response.url())) {
          plainScripts.push(`${response.status()} ${new URL(response.url()).pathname}`);
        }
      });
      const plainOpened = plainPage.goto(`${host.url}/`);
      const firstScript = new URL(await scriptAsked).pathname;
      assert.ok(firstFiles.includes(firstScript), firstScript);

      // Meanwhile, requests at every moment of the publish: the page and each script it names,
      // all there and whole, of one build or the other.
      const sizes = new Map(
        [first, second].flatMap((dist) =>
          keptBy(dist).map((path) => [path, readFileSync(join(dist, path)).length]),
        ),
      );
      let publishing = true;
      const faults = [];
      let rounds = 0;
      const poll = (async () => {
        while (publishing) {
          const index = await rawGet(host.url, '/');
          if (index.status !== 200) faults.push(`/ ${index.status}`);
          for (const [, src] of index.body.matchAll(/<script src="([^"]+)"/g)) {
            const script = await rawGet(host.url, src);
            if (script.status !== 200 || Buffer.byteLength(script.body) !== sizes.get(src)) {
              faults.push(`${src} ${script.status} ${script.body.length}`);
            }
          }
          rounds++;
        }
      })();
      await host.deploy(second, {
        // The second build is whole beside the first, not yet served: a visit now is the
        // first build's, whole.
        beforeSwap: async () => {
          await page.goto(`${host.url}/`);
          await page.getByRole('heading', { name: 'Dustvane', exact: true, level: 1 }).waitFor();
          assert.equal(
            (await rawGet(host.url, '/')).body,
            readFileSync(join(first, 'index.html'), 'utf8'),
          );
        },
      });
      publishing = false;
      await poll;
      assert.ok(rounds > 0);
      assert.deepEqual(faults, []);
      assert.equal(
        (await rawGet(host.url, '/')).body,
        readFileSync(join(second, 'index.html'), 'utf8'),
      );
      // The page opened before the swap gets its own build's script, kept beside the new one.
      swapped();
      await plainOpened;
      await plainPage.getByRole('heading', { name: 'Dustvane', exact: true, level: 1 }).waitFor();
      assert.deepEqual(plainScripts, [`200 ${firstScript}`]);
      assert.ok(!secondFiles.includes(firstScript));
      await plain.close();

      assert.notEqual(await workerTag(), firstTag, "the second build's worker has its own tag");
      // One start online: the page comes from the host, the browser finds the new worker.
      await page.goto(`${host.url}/`);
      await page.getByRole('heading', { name: 'Dustvane', exact: true, level: 1 }).waitFor();
      const until = Date.now() + 30_000;
      while (!sameFiles((await kept(page)).paths, secondFiles) && Date.now() < until) {
        await page.waitForTimeout(200);
      }
      const after = await kept(page);
      assert.deepEqual(after.paths, secondFiles, "the second build's files, and only those");
      assert.equal(after.names.length, 1, after.names.join(', '));
      assert.deepEqual(
        after.paths.filter((path) => gone.includes(path)),
        [],
      );
      assert.equal(
        await page.evaluate(async () =>
          (await caches.match('/index.html', { ignoreSearch: true }))?.text(),
        ),
        readFileSync(join(second, 'index.html'), 'utf8'),
        "the kept page is the second build's",
      );

      // Offline, as a device without a network starts.
      const offline = await openOfflinePage(context);
      const scripts = [];
      offline.on('response', (response) => {
        if (new URL(response.url()).pathname.startsWith('/_expo/')) {
          scripts.push(`${response.status()} ${response.fromServiceWorker()} ${response.url()}`);
        }
      });
      try {
        for (const path of [
          '/',
          `/events/${EVENT.id}`,
          `/events/${EVENT.id}/results/final`,
          '/news',
          '/news/2400',
          `/media/${ALBUM.id}`,
          '/more/about',
          '/more/contact',
          '/more/feedback',
          `/more/international/${INTERNATIONAL.id}`,
        ]) {
          const answer = await offline.goto(host.url + path);
          assert.equal(answer?.fromServiceWorker(), true, path);
          await offline.getByText('No Internet Connection').waitFor();
          // The screen's own view: its failure to load content, or its text; never the
          // failure of a part of the app that is not there.
          await offline
            .getByRole('button', { name: 'Try again' })
            .or(offline.getByRole('heading', { name: /About|Contact us|Feedback/ }))
            .first()
            .waitFor();
          assert.equal(
            await offline.getByText('This part of the app could not be shown.').count(),
            0,
            path,
          );
        }
        await assertAccessible(offline, 'an offline screen of the second build');
        assert.ok(scripts.length > 0);
        assert.deepEqual(
          scripts.filter((line) => !line.startsWith('200 true ')),
          [],
          'every script from the kept files',
        );
        assert.deepEqual(
          scripts
            .map((line) => line.split(' ')[2])
            .filter((url) => gone.includes(new URL(url).pathname)),
          [],
        );
      } finally {
        await offline.close();
        await context.setOffline(false);
      }
      assert.deepEqual(refused, []);
    } finally {
      await context.close();
    }
  });
});
