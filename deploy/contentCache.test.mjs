// The content cache of deploy/ on Debian's nginx, in front of the local content service on
// loopback: a burst of fans costs the content service one request per address, its answers
// keep their CORS headers and their query strings apart, and while the service fails, stalls
// or is down the fans get its last good answer at once. Needs nginx (apt-get install
// nginx-light), like the host tests.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startContentCache } from '../e2e/nginx.mjs';
import { startContentServer } from '../server/contentServer.mjs';
import { buildDemoData } from '../server/demoData.mjs';
import { FRESH_SECONDS, renderContentCache } from './contentCache.mjs';

// What the app reads: Home's lists and banners at its start, then the full lists and an album.
const ADDRESSES = [
  '/wp-json/acf/v3/updates',
  '/wp-json/acf/v3/updates/?per_page=100',
  '/wp-json/acf/v3/rally_events',
  '/wp-json/acf/v3/rally_events/?per_page=100',
  '/wp-json/acf/v3/pages/737',
  '/wp-json/acf/v3/gallery/',
  `/wp-json/acf/v3/gallery/${buildDemoData({ origin: 'http://127.0.0.1' }).albums[0]?.id}`,
];

// A fan's browser reading from the app's site.
const APP_ORIGIN = 'https://app.dustvane.example';
const BROWSER = { Origin: APP_ORIGIN, 'Accept-Encoding': 'gzip, deflate, br' };

/**
 * One request, its answer's status, headers, decoded body and time in ms. `agent: false` opens
 * a connection of its own.
 * @param {string} url
 * @param {{ method?: string, headers?: Record<string, string>, agent?: http.Agent | false }} [options]
 */
function request(url, { method = 'GET', headers = BROWSER, agent = false } = {}) {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, agent }, (res) => {
      const pieces = [];
      res.on('data', (piece) => pieces.push(piece));
      res.on('end', () => {
        const raw = Buffer.concat(pieces);
        const encoding = res.headers['content-encoding'];
        const body =
          raw.length === 0
            ? raw
            : encoding === 'br'
              ? brotliDecompressSync(raw)
              : encoding === 'gzip'
                ? gunzipSync(raw)
                : raw;
        resolve({
          status: res.statusCode,
          headers: res.headers,
          body: body.toString('utf8'),
          ms: performance.now() - started,
        });
      });
    });
    req.on('error', reject);
    req.end(method === 'GET' || method === 'HEAD' ? undefined : '{"title":"x"}');
  });
}

/** The GETs the content service has seen for each address. */
const originCounts = (content) =>
  Object.fromEntries(
    ADDRESSES.map((path) => [
      path,
      content.requests().filter((entry) => entry.method === 'GET' && entry.path === path).length,
    ]),
  );

/** `total` GETs over `connections` kept-alive connections, spread over the addresses. */
async function burst(base, { total, connections }) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const answers = [];
  let next = 0;
  const fan = async () => {
    while (next < total) {
      const path = /** @type {string} */ (ADDRESSES[next++ % ADDRESSES.length]);
      answers.push({ path, ...(await request(`${base}${path}`, { agent })) });
    }
  };
  try {
    await Promise.all(Array.from({ length: connections }, fan));
  } finally {
    agent.destroy();
  }
  return answers;
}

describe('content cache site file', () => {
  const options = { listen: 8080, origin: 'https://cms.example.org', cacheDir: '/var/cache/c' };

  it('fills in the address, the origin, the folder and the freshness', () => {
    const site = renderContentCache({ ...options, freshSeconds: 45 });
    assert.doesNotMatch(site, /@[A-Z_]+@/);
    assert.match(site, /^proxy_cache_path \/var\/cache\/c /m);
    assert.match(site, /^\s*listen 8080;$/m);
    assert.match(site, /^\s*proxy_pass https:\/\/cms\.example\.org;$/m);
    assert.match(site, /^\s*proxy_cache_valid 200 45s;$/m);
    assert.match(renderContentCache(options), /^\s*proxy_cache_valid 200 30s;$/m);
  });

  const refused = [
    { cacheDir: 'cache' },
    { cacheDir: '/var/cache/c; include /etc/passwd' },
    { origin: 'http://cms.example.org' },
    { origin: 'https://cms.example.org/wp-json' },
    { listen: '80; include /etc/passwd' },
    { freshSeconds: 0 },
    { freshSeconds: 1.5 },
    { freshSeconds: 7200 },
  ];
  for (const change of refused) {
    it(`refuses ${JSON.stringify(change)}`, () => {
      assert.throws(() => renderContentCache({ ...options, ...change }));
    });
  }
});

describe('node deploy/contentCache.mjs', () => {
  const tool = fileURLToPath(new URL('./contentCache.mjs', import.meta.url));
  /** @param {string[]} args */
  const run = (args) => spawnSync(process.execPath, [tool, ...args], { encoding: 'utf8' });
  const origin = ['--origin', 'https://cms.example.org'];

  it('--help says what each option means and its default', () => {
    const { status, stdout, stderr } = run(['--help']);
    assert.equal(status, 0);
    assert.equal(stderr, '');
    assert.match(stdout, /^Usage: node deploy\/contentCache\.mjs --origin <origin> \[options\]/);
    assert.match(stdout, /--origin <origin> +WordPress's scheme and host[^]*Required\./);
    assert.match(stdout, /--listen <port> +[^]*Default: 80\./);
    assert.match(
      stdout,
      /--cache-dir <folder> +[^]*Default: \/var\/lib\/nginx\/dustvane-content\./,
    );
    assert.match(stdout, new RegExp(`--fresh <seconds> +[^]*Default: ${FRESH_SECONDS}\\.`));
  });

  it('prints the cache file for good values, and the defaults for the rest', () => {
    const { status, stdout, stderr } = run([...origin, '--fresh', '45']);
    assert.equal(stderr, '');
    assert.equal(status, 0);
    assert.match(stdout, /^\s*proxy_cache_valid 200 45s;$/m);
    assert.match(stdout, /^\s*listen 80;$/m);
    assert.match(stdout, /^proxy_cache_path \/var\/lib\/nginx\/dustvane-content /m);
  });

  const refused = [
    [[], /--origin is required: it takes an https scheme and host/],
    [
      [...origin, '--fresh', 'abc'],
      /--fresh takes a whole number of seconds from 1 to 3600, not "abc"/,
    ],
    [
      [...origin, '--fresh', '0'],
      /--fresh takes a whole number of seconds from 1 to 3600, not "0"/,
    ],
    [[...origin, '--fresh', '1.5'], /--fresh takes a whole number[^]*, not "1\.5"/],
    [[...origin, '--fresh', '7200'], /--fresh takes a whole number[^]*, not "7200"/],
    [[...origin, '--fresh'], /--fresh takes a whole number[^]*, and no value was given/],
    [[...origin, '--listen', 'eighty'], /--listen takes a port from 1 to 65535[^]*, not "eighty"/],
    [[...origin, '--cache-dir', 'cache'], /--cache-dir takes an absolute path[^]*, not "cache"/],
    [['--origin', 'https://cms.example.org/wp-json'], /--origin takes an https scheme and host/],
    [[...origin, '--fresh-for', '30'], /unknown option --fresh-for; the options are --origin/],
  ];
  for (const [args, said] of refused) {
    it(`refuses ${args.join(' ') || '(nothing)'} in one line, with exit status 2`, () => {
      const { status, stdout, stderr } = run(/** @type {string[]} */ (args));
      assert.equal(status, 2);
      assert.equal(stdout, '');
      assert.match(stderr, /^node deploy\/contentCache\.mjs: [^\n]+ \(see --help\)\n$/);
      assert.match(stderr, /** @type {RegExp} */ (said));
    });
  }
});

describe('content cache on nginx', { timeout: 60_000 }, () => {
  let content;
  let cache;
  before(async () => {
    content = await startContentServer({ imageBytesPerSecond: Infinity });
    cache = await startContentCache({ origin: content.url });
  });
  after(async () => {
    await cache?.close();
    await content?.close();
  });

  it('answers a burst of fans with one request per address to the content service', async (t) => {
    const expected = {};
    for (const path of ADDRESSES) expected[path] = (await request(`${content.url}${path}`)).body;
    content.clearRequests();

    const answers = await burst(cache.url, { total: 500, connections: 50 });

    assert.equal(answers.length, 500);
    for (const answer of answers) {
      assert.equal(answer.status, 200, answer.path);
      // The query string is part of the address: each answer is its own address's.
      assert.equal(answer.body, expected[answer.path], answer.path);
    }
    const counts = originCounts(content);
    t.diagnostic(`500 sent, content service saw ${JSON.stringify(counts)}`);
    assert.deepEqual(counts, Object.fromEntries(ADDRESSES.map((path) => [path, 1])));
    assert.equal(content.requests().length, ADDRESSES.length);
    const statuses = answers.map((answer) => answer.headers['x-cache-status']);
    assert.equal(statuses.filter((status) => status === 'MISS').length, ADDRESSES.length);
    assert.equal(statuses.filter((status) => status === 'HIT').length, 500 - ADDRESSES.length);
  });

  it("keeps the content service's CORS headers for each reader's origin", async () => {
    const path = '/wp-json/acf/v3/rally_events';
    const readers = [
      [{ Origin: APP_ORIGIN }, APP_ORIGIN],
      [{ Origin: 'https://other.example' }, 'https://other.example'],
      [{}, '*'],
      [{ Origin: APP_ORIGIN }, APP_ORIGIN],
    ];
    for (const [headers, allowed] of readers) {
      const answer = await request(`${cache.url}${path}`, { headers });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['access-control-allow-origin'], allowed, JSON.stringify(headers));
      assert.match(answer.headers['access-control-expose-headers'] ?? '', /X-WP-Total/);
      assert.match(answer.headers.vary ?? '', /Origin/);
    }
  });

  it('refuses every method but GET and HEAD without asking the content service', async () => {
    content.clearRequests();
    for (const method of ['POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']) {
      const answer = await request(`${cache.url}/wp-json/acf/v3/updates`, { method });
      assert.equal(answer.status, 405, method);
      assert.equal(answer.headers.allow, 'GET, HEAD', method);
    }
    const head = await request(`${cache.url}/wp-json/acf/v3/updates`, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.headers['x-cache-status'], 'HIT');
    assert.deepEqual(content.requests(), []);
  });

  it('passes nothing but the JSON API', async () => {
    content.clearRequests();
    for (const path of ['/', '/wp-login.php', '/wp-admin/', '/wp-content/uploads/2026/01/a.jpg']) {
      assert.equal((await request(`${cache.url}${path}`)).status, 404, path);
    }
    assert.deepEqual(content.requests(), []);
  });
});

describe('content cache while the content service fails', { timeout: 60_000 }, () => {
  const FRESH_SECONDS = 1;
  let content;
  let cache;
  let port;
  before(async () => {
    content = await startContentServer({ imageBytesPerSecond: Infinity });
    port = Number(new URL(content.url).port);
    cache = await startContentCache({ origin: content.url, freshSeconds: FRESH_SECONDS });
  });
  after(async () => {
    // The service first: it lets go of the stalled requests nginx would wait for.
    await content?.close();
    await cache?.close();
  });

  /** Waits until every answer kept is past its freshness. */
  const outlive = () => sleep(FRESH_SECONDS * 1000 + 1200);

  /**
   * Each address twice, on connections of their own: nginx holds the connection whose request
   * started a refresh in the background until the refresh ends, so a second request on that
   * same connection would wait for the content service.
   */
  async function assertLastGood(good, phase) {
    for (let round = 0; round < 2; round++) {
      for (const path of ADDRESSES) {
        const answer = await request(`${cache.url}${path}`);
        assert.equal(answer.status, 200, `${phase}: ${path}`);
        assert.equal(answer.body, good[path], `${phase}: ${path}`);
        assert.match(answer.headers['x-cache-status'], /^(STALE|UPDATING)$/, `${phase}: ${path}`);
        // Far below the 8 s the cache waits for the content service: it did not wait.
        assert.ok(answer.ms < 1000, `${phase}: ${path} took ${Math.round(answer.ms)} ms`);
      }
    }
  }

  it('sends the last good answer at once while the service errs, drops, is down or stalls', async (t) => {
    const good = {};
    for (const path of ADDRESSES) {
      const answer = await request(`${cache.url}${path}`);
      assert.equal(answer.status, 200, path);
      good[path] = answer.body;
    }

    // An answer past its freshness: a burst still costs one request per address, in the
    // background, and every fan gets an answer meanwhile.
    await outlive();
    content.clearRequests();
    const answers = await burst(cache.url, { total: 140, connections: 20 });
    assert.ok(
      answers.every((answer) => answer.status === 200 && answer.body === good[answer.path]),
    );
    await sleep(300);
    const refreshed = originCounts(content);
    t.diagnostic(`140 sent past freshness, content service saw ${JSON.stringify(refreshed)}`);
    for (const path of ADDRESSES) assert.equal(refreshed[path], 1, path);

    await outlive();
    const faults = [
      ['500s', { kind: 'error', status: 500 }],
      ['dropped connections', { kind: 'drop' }],
    ];
    for (const [phase, fault] of faults) {
      content.clearRequests();
      content.setFault(/^\/wp-json\//, fault);
      await assertLastGood(good, phase);
      // The cache did ask, and what failed replaced nothing.
      const asked = originCounts(content);
      t.diagnostic(`${phase}: 14 sent, content service asked ${JSON.stringify(asked)}`);
      for (const path of ADDRESSES) assert.ok(asked[path] >= 1, `${phase}: ${path} not asked`);
      content.clearFaults();
    }

    await content.close();
    await assertLastGood(good, 'down');
    // An address never answered has nothing to fall back on, and says so.
    const never = await request(`${cache.url}/wp-json/acf/v3/updates/?per_page=3`);
    assert.equal(never.status, 502);

    // Back: the next request refreshes the answer, and the one after it is fresh again.
    content = await startContentServer({ port, imageBytesPerSecond: Infinity });
    const path = '/wp-json/acf/v3/updates';
    assert.equal((await request(`${cache.url}${path}`)).headers['x-cache-status'], 'STALE');
    await sleep(300);
    assert.equal((await request(`${cache.url}${path}`)).headers['x-cache-status'], 'HIT');

    await outlive();
    content.setFault(/^\/wp-json\//, { kind: 'stall' });
    await assertLastGood(good, 'stalled');
    assert.ok(content.requests().length >= 1, 'the stalled service was asked');
  });
});

describe('content cache and answers meant for one reader', { timeout: 30_000 }, () => {
  // A stand-in for WordPress answering each address as its name says.
  const HEADERS = {
    '/wp-json/public': {},
    '/wp-json/private': { 'Cache-Control': 'private, max-age=600' },
    '/wp-json/no-store': { 'Cache-Control': 'no-store' },
    '/wp-json/cookie': { 'Set-Cookie': 'wp_session=abc; HttpOnly' },
  };
  const seen = [];
  let origin;
  let cache;
  before(async () => {
    origin = http.createServer((req, res) => {
      seen.push(`${req.url}${req.headers.authorization ? ' with credentials' : ''}`);
      res.writeHead(200, { 'Content-Type': 'application/json', ...HEADERS[req.url ?? ''] });
      res.end(JSON.stringify({ for: req.headers.authorization ?? 'everyone' }));
    });
    await new Promise((resolve) => origin.listen(0, '127.0.0.1', () => resolve(undefined)));
    cache = await startContentCache({ origin: `http://127.0.0.1:${origin.address().port}` });
  });
  after(async () => {
    await cache?.close();
    await new Promise((resolve) => origin?.close(resolve));
  });

  const cases = [
    ['/wp-json/public', {}, 1],
    ['/wp-json/private', {}, 3],
    ['/wp-json/no-store', {}, 3],
    ['/wp-json/cookie', {}, 3],
    ['/wp-json/public', { Authorization: 'Basic ZWRpdG9yOnB3' }, 3],
  ];
  for (const [path, headers, expected] of cases) {
    const credentials = headers.Authorization ? ' with credentials' : '';
    it(`${path}${credentials}: ${expected} of 3 requests reach WordPress`, async () => {
      seen.length = 0;
      for (let i = 0; i < 3; i++) {
        const answer = await request(`${cache.url}${path}`, { headers });
        assert.equal(answer.status, 200);
        assert.equal(JSON.parse(answer.body).for, headers.Authorization ?? 'everyone');
      }
      assert.equal(seen.filter((entry) => entry === `${path}${credentials}`).length, expected);
    });
  }
});
