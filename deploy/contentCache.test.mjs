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

describe('content cache in front of a stand-in WordPress', { timeout: 60_000 }, () => {
  const SHORT_FRESH_SECONDS = 2;
  const NINE_MB = 9 * 1024 * 1024;
  // A stand-in for WordPress: each page answers as its comment says, and echoes the headers
  // and the request line it was sent.
  const PAGES = {
    1: {}, // public
    2: { 'Cache-Control': 'private, max-age=600' },
    3: { 'Cache-Control': 'no-store' },
    4: { 'Set-Cookie': 'wp_session=abc; HttpOnly' },
    5: { 'Cache-Control': 'public, max-age=3600' },
    6: { Expires: 'Fri, 01 Jan 2100 00:00:00 GMT' },
    7: { 'X-Accel-Expires': '3600' },
  };
  const SLOW_PAGE = 8;
  const LONG_PAGE = 9;
  /** @type {{ url: string, headers: http.IncomingHttpHeaders }[]} */
  const seen = [];
  let origin;
  let cache;
  let shortCache;
  before(async () => {
    origin = http.createServer(async (req, res) => {
      seen.push({ url: req.url ?? '', headers: req.headers });
      const page = Number(/\/pages\/(\d+)$/.exec(req.url ?? '')?.[1]);
      if (page === SLOW_PAGE) await sleep(7000);
      const body =
        page === LONG_PAGE
          ? Buffer.alloc(NINE_MB, 'x')
          : Buffer.from(JSON.stringify({ for: req.headers.authorization ?? 'everyone' }));
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=UTF-8',
        'Content-Length': String(body.length),
        'Access-Control-Allow-Origin': req.headers.origin ?? '*',
        Vary: 'Origin, Accept-Encoding',
        ...PAGES[page],
      });
      res.end(body);
    });
    await new Promise((resolve) => origin.listen(0, '127.0.0.1', () => resolve(undefined)));
    const url = `http://127.0.0.1:${origin.address().port}`;
    cache = await startContentCache({ origin: url });
    shortCache = await startContentCache({ origin: url, freshSeconds: SHORT_FRESH_SECONDS });
  });
  after(async () => {
    await cache?.close();
    await shortCache?.close();
    origin?.closeAllConnections();
    await new Promise((resolve) => origin?.close(resolve));
  });

  /** The requests WordPress saw for this path, query string included. */
  const seenFor = (path) => seen.filter((entry) => entry.url === path);

  it('passes WordPress the path, the query, Accept, Origin and gzip, and nothing else', async () => {
    seen.length = 0;
    const answer = await request(`${cache.url}/wp-json/acf/v3/updates/?per_page=100`, {
      headers: {
        Origin: APP_ORIGIN,
        Accept: 'text/html',
        'Accept-Encoding': 'br, GZIP',
        Cookie: 'wp_settings=1',
        Authorization: 'Basic ZWRpdG9yOnB3',
        'X-Forwarded-Proto': 'https',
        'X-Forwarded-Host': 'evil.example',
        'X-Forwarded-For': '203.0.113.9',
        Forwarded: 'host=evil.example;proto=https',
        'X-HTTP-Method-Override': 'DELETE',
        'X-Original-URL': '/wp-json/wp/v2/users',
        Referer: 'https://app.dustvane.example/news',
      },
    });
    assert.equal(answer.status, 200);
    assert.equal(seen.length, 1);
    const [{ url, headers }] = seen;
    assert.equal(url, '/wp-json/acf/v3/updates/?per_page=100');
    const { host, connection, ...sent } = headers;
    assert.equal(host, new URL(`http://${host}`).host);
    assert.ok(connection === undefined || connection === 'close', connection);
    assert.deepEqual(sent, {
      accept: 'application/json, */*;q=0.1',
      origin: APP_ORIGIN,
      'accept-encoding': 'gzip',
    });
  });

  it('asks WordPress for the path it read, however the client spelled it', async () => {
    seen.length = 0;
    for (const path of ['//wp-json/acf/v3/pages/1', '/wp-json/acf/v3/%70ages/1']) {
      const answer = await new Promise((resolve, reject) => {
        http
          .get(`${cache.url}/`, { path, headers: BROWSER }, (res) => {
            res.resume();
            res.on('end', () => resolve(res));
          })
          .on('error', reject);
      });
      assert.equal(answer.statusCode, 200, path);
    }
    assert.deepEqual(
      seen.map((entry) => entry.url),
      ['/wp-json/acf/v3/pages/1'],
    );
  });

  const refusals = [
    ['/wp-json/acf/v3/updates?_method=DELETE', 400],
    ['/wp-json/acf/v3/updates/?per_page=100&_method=DELETE', 400],
    ['/wp-json/acf/v3/rally_events?_jsonp=steal', 400],
    ['/wp-json/acf/v3/rally_events/?_envelope', 400],
    ['/wp-json/acf/v3/updates/?per_page=100&_fields=id', 400],
    ['/wp-json/acf/v3/updates/?per_page=-1', 400],
    ['/wp-json/acf/v3/gallery/?per_page=100', 400],
    ['/wp-json/acf/v3/pages/737?_embed', 400],
    ['/wp-json/', 404],
    ['/wp-json/wp/v2/users', 404],
    ['/wp-json/acf/v3/posts', 404],
    ['/wp-json/acf/v3/pages/', 404],
    ['/wp-json/acf/v3/pages/737/revisions', 404],
    ['/wp-json/acf/v3/gallery/12/../../../wp/v2/users', 404],
    ['/wp-json/acf/v3/updates/1', 404],
    ['/?rest_route=/wp/v2/users', 404],
  ];
  it("refuses WordPress's own arguments and every route the app does not read", async () => {
    seen.length = 0;
    for (const [path, status] of refusals) {
      assert.equal((await request(`${cache.url}${path}`)).status, status, path);
    }
    for (const origin of ['null', 'https://a.example/path', 'https://a.example\tx', 'x']) {
      const answer = await request(`${cache.url}/wp-json/acf/v3/pages/1`, {
        headers: { Origin: origin },
      });
      assert.equal(answer.status, 400, `Origin ${origin}`);
    }
    assert.deepEqual(seen, []);
    for (const path of [
      '/wp-json/acf/v3/updates',
      '/wp-json/acf/v3/updates/',
      '/wp-json/acf/v3/updates/?per_page=100',
      '/wp-json/acf/v3/rally_events/?per_page=100',
      '/wp-json/acf/v3/gallery/',
      '/wp-json/acf/v3/gallery/12',
      '/wp-json/acf/v3/pages/737',
    ]) {
      assert.equal((await request(`${cache.url}${path}`)).status, 200, path);
    }
  });

  it('keeps one copy for every spelling of gzip and one for none', async () => {
    seen.length = 0;
    const path = '/wp-json/acf/v3/gallery/7';
    const spellings = [
      ['gzip', 'gzip'],
      ['GZIP', 'gzip'],
      ['gzip, deflate, br', 'gzip'],
      ['br, gzip', 'gzip'],
      ['deflate,gzip;q=1.0, identity', 'gzip'],
      ['gzip;q=0.5', 'gzip'],
      ['br', undefined],
      ['identity', undefined],
      ['gzip;q=0', undefined],
      ['', undefined],
    ];
    for (const [spelling, sent] of spellings) {
      const answer = await request(`${cache.url}${path}`, {
        headers: { Origin: APP_ORIGIN, 'Accept-Encoding': spelling },
      });
      assert.equal(answer.status, 200, spelling);
      assert.equal(JSON.parse(answer.body).for, 'everyone', spelling);
      assert.equal(seen.at(-1)?.headers['accept-encoding'], sent, spelling);
    }
    assert.equal(seenFor(path).length, 2, JSON.stringify(seen.map((entry) => entry.headers)));
  });

  const cases = [
    [1, {}, 1],
    [2, {}, 3],
    [3, {}, 3],
    [4, {}, 3],
    [1, { Authorization: 'Basic ZWRpdG9yOnB3' }, 3],
  ];
  for (const [page, headers, expected] of cases) {
    const credentials = headers.Authorization ? ' with credentials' : '';
    it(`page ${page} ${JSON.stringify(PAGES[page])}${credentials}: ${expected} of 3 requests reach WordPress`, async () => {
      const path = `/wp-json/acf/v3/pages/${page}`;
      // Each case on an address of its own: Origin is part of what is kept.
      const reader = { Origin: `https://case-${page}-${expected}.example`, ...headers };
      seen.length = 0;
      for (let i = 0; i < 3; i++) {
        const answer = await request(`${cache.url}${path}`, { headers: reader });
        assert.equal(answer.status, 200);
        // Credentials never reach WordPress: every reader is everyone to it.
        assert.equal(JSON.parse(answer.body).for, 'everyone');
      }
      assert.equal(seenFor(path).length, expected);
    });
  }

  it('neither keeps nor serves from the cache what someone logged in to WordPress asks', async () => {
    const path = '/wp-json/acf/v3/gallery/3';
    const editor = { ...BROWSER, Cookie: 'wp_settings=1; wordpress_logged_in_0a1b=editor%7C1' };
    seen.length = 0;
    const steps = [
      [editor, 'BYPASS'],
      [BROWSER, 'MISS'],
      [BROWSER, 'HIT'],
      [editor, 'BYPASS'],
      [{ ...BROWSER, Cookie: 'wordpress_sec_0a1b=editor' }, 'BYPASS'],
      [{ ...BROWSER, Cookie: 'wp-postpass_0a1b=secret' }, 'BYPASS'],
      [{ ...BROWSER, Cookie: 'wp_settings=1' }, 'HIT'],
    ];
    for (const [headers, status] of steps) {
      const answer = await request(`${cache.url}${path}`, { headers });
      assert.equal(answer.headers['x-cache-status'], status, headers.Cookie ?? 'no cookie');
    }
    assert.equal(seenFor(path).length, 5);
    assert.ok(seen.every((entry) => entry.headers.cookie === undefined));
  });

  for (const page of [5, 6, 7]) {
    it(`keeps page ${page} ${JSON.stringify(PAGES[page])} only as long as it is fresh here`, async () => {
      const path = `/wp-json/acf/v3/pages/${page}`;
      seen.length = 0;
      assert.equal((await request(`${shortCache.url}${path}`)).headers['x-cache-status'], 'MISS');
      assert.equal((await request(`${shortCache.url}${path}`)).headers['x-cache-status'], 'HIT');
      await sleep(SHORT_FRESH_SECONDS * 1000 + 1200);
      const late = await request(`${shortCache.url}${path}`);
      assert.match(late.headers['x-cache-status'], /^(EXPIRED|STALE|UPDATING)$/);
      await sleep(300);
      assert.equal(seenFor(path).length, 2);
    });
  }

  it('sends one request to a WordPress slower than the lock would wait by default', async () => {
    const path = `/wp-json/acf/v3/pages/${SLOW_PAGE}`;
    seen.length = 0;
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => request(`${cache.url}${path}`)),
    );
    assert.ok(answers.every((answer) => answer.status === 200));
    assert.equal(seenFor(path).length, 1);
  });

  it('passes an answer longer than 8 MB on without keeping it', async () => {
    const path = `/wp-json/acf/v3/pages/${LONG_PAGE}`;
    seen.length = 0;
    for (let i = 0; i < 2; i++) {
      const answer = await request(`${cache.url}${path}`, { headers: { Origin: APP_ORIGIN } });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.length, NINE_MB);
    }
    assert.equal(seenFor(path).length, 2);
  });
});
