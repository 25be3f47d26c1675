// @ts-check
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import { startContentServer } from './contentServer.mjs';

const API = '/wp-json/acf/v3';

/** @type {import('./contentServer.mjs').ContentServer} */
let server;
// One server is shared by the whole file and assigned here, so code that runs while the tests are
// being declared can't use it yet. Infinity lifts the rate limit on pictures; the throttling test
// starts a second server with the default instead.
before(async () => {
  server = await startContentServer({ imageBytesPerSecond: Infinity });
});
after(() => server.close());
// Faults live on the shared server, so one left behind would change the answers the next test
// gets. The request log isn't reset here: tests that compare it clear it themselves.
afterEach(() => server.clearFaults());

/** @param {string} path @param {RequestInit} [init] */
const get = (path, init) => fetch(server.url + path, init);
/** @param {string} path @returns {Promise<any>} */
const getJson = async (path) => (await get(path)).json();

/** Times a request, reading the whole body. @param {string} path */
async function timed(path) {
  const start = performance.now();
  const res = await get(path);
  const body = Buffer.from(await res.arrayBuffer());
  // The clock is read only after the body has arrived, so ms covers a delay before the headers as
  // well as a slow transfer, and the delay and slowBody tests can share this.
  return { res, body, ms: performance.now() - start };
}

describe('collections', () => {
  // The counts follow from the paging: 25 updates at 10 a page leave 5 for page 3, and 13 events
  // at 5 a page leave 3. Without per_page a page holds 10, so the 8 albums fit on one.
  const cases = [
    // path, items on the page, of how many
    [`${API}/updates`, 10, 25],
    [`${API}/updates/`, 10, 25],
    [`${API}/updates/?per_page=100`, 25, 25],
    [`${API}/updates?per_page=100`, 25, 25],
    [`${API}/updates/?per_page=10&page=3`, 5, 25],
    [`${API}/rally_events`, 10, 13],
    [`${API}/rally_events/?per_page=100`, 13, 13],
    [`${API}/rally_events?per_page=5&page=3`, 3, 13],
    [`${API}/gallery/`, 8, 8],
    [`${API}/gallery`, 8, 8],
  ];
  // The total appears only in the test's title; the rows with per_page=100 are the ones that check
  // it, as their count is the full number.
  for (const [path, count, total] of cases) {
    test(`${path} → ${count} of ${total}, newest id first, no total headers`, async () => {
      const res = await get(String(path));
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'application/json; charset=UTF-8');
      assert.equal(res.headers.get('x-wp-total'), null);
      assert.equal(res.headers.get('x-wp-totalpages'), null);
      const items = /** @type {{ id: number, acf: unknown }[]} */ (await res.json());
      assert.equal(items.length, count);
      const ids = items.map((item) => item.id);
      // The expected order is sorted from a copy. Sorting ids itself would reorder it in place,
      // and the comparison would then hold whatever order the server sent.
      assert.deepEqual(
        ids,
        [...ids].sort((a, b) => b - a),
      );
      for (const item of items) {
        assert.ok(Number.isInteger(item.id));
        assert.equal(typeof item.acf, 'object');
      }
    });
  }

  test('pages follow on from each other without gaps or repeats', async () => {
    const all = await getJson(`${API}/updates/?per_page=100`);
    // The three pages are asked for at once, but Promise.all keeps the order of the page numbers,
    // not of arrival, so flat() gives 10 + 10 + 5 items to set against the full list.
    const pages = await Promise.all([1, 2, 3].map((p) => getJson(`${API}/updates?page=${p}`)));
    assert.deepEqual(
      pages.flat().map((item) => item.id),
      all.map((/** @type {{ id: number }} */ item) => item.id),
    );
  });
});

describe('single objects', () => {
  test("gallery/<id> answers the album's fields alone, with or without trailing slash", async () => {
    // The first album is skipped and the second taken, so the lookup has to go by id and not just
    // hand back the head of the list.
    const [, album] = await getJson(`${API}/gallery/`);
    for (const path of [`${API}/gallery/${album.id}`, `${API}/gallery/${album.id}/`]) {
      const res = await get(path);
      assert.equal(res.status, 200);
      // The comparison is strict, so an id or any other key next to acf would fail it, although
      // the list's own items do carry an id.
      assert.deepEqual(await res.json(), { acf: album.acf });
    }
  });

  test('pages/737 answers the banners as image objects pointing at this server', async () => {
    for (const path of [`${API}/pages/737`, `${API}/pages/737/`]) {
      const page = await getJson(path);
      assert.deepEqual(Object.keys(page), ['acf']);
      const { banner_one: one, banner_two: two } = page.acf;
      assert.match(one.url, /^http:\/\/127\.0\.0\.1:\d+\/wp-content\/uploads\//);
      assert.ok(one.url.startsWith(server.url));
      assert.ok(two.url.startsWith(server.url));
      assert.notEqual(one.url, two.url);
      // String() lets startsWith run on entries of sizes that aren't strings; one address on this
      // server is enough.
      assert.ok(Object.values(one.sizes).some((size) => String(size).startsWith(server.url)));
    }
  });

  // A numeric id that matches nothing still counts as a known route here, so it gets 200 and not
  // the 404 that gallery/abc gets further down.
  for (const path of [`${API}/gallery/999999`, `${API}/pages/738`, `${API}/updates/1`]) {
    test(`${path}, which names no record, → 200 with no fields`, async () => {
      const res = await get(path);
      assert.equal(res.status, 200);
      // Compared as text, because the empty value must be an array, [], and not an empty object as
      // the shape of a filled answer would suggest.
      assert.equal(await res.text(), '{"acf":[]}');
    });
  }
});

describe('errors', () => {
  const noRoute = ['rest_no_route', 'No route was found matching the URL and request method.'];
  // 25 updates at the default 10 a page end on page 3, so page 4 is the first one past the end.
  // With per_page=100 the 13 events fit on page 1, so page 2 is already too far.
  for (const path of [`${API}/updates/?page=4`, `${API}/rally_events?per_page=100&page=2`]) {
    test(`${path}, past the last page → 500 with an empty HTML body`, async () => {
      const res = await get(path);
      assert.equal(res.status, 500);
      assert.equal(res.headers.get('content-type'), 'text/html; charset=UTF-8');
      assert.equal(await res.text(), '');
    });
  }
  /** @type {[string, number, string[]][]} */
  const cases = [
    [`${API}/gallery/abc`, 404, noRoute],
    [`${API}/news`, 404, noRoute],
    ['/wp-json/wp/v2/posts', 404, noRoute],
  ];
  // The whole body is compared, so data must hold the status and nothing else, and it must equal
  // the HTTP status.
  for (const [path, status, [code, message]] of cases) {
    test(`${path} → ${status} ${code}`, async () => {
      const res = await get(path);
      assert.equal(res.status, status);
      assert.deepEqual(await res.json(), { code, message, data: { status } });
    });
  }
});

describe('CORS', () => {
  // These four headers are expected with the same values in every case below, preflight or not.
  const wordpress = {
    'access-control-allow-methods': 'OPTIONS, GET, POST, PUT, PATCH, DELETE',
    'access-control-allow-credentials': 'true',
    'access-control-allow-headers':
      'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
    'access-control-expose-headers': 'X-WP-Total, X-WP-TotalPages, Link',
  };
  const cases = [
    // an answer with a body may come compressed, so it varies with Accept-Encoding too
    [
      'GET with Origin',
      'GET',
      'http://localhost:8081',
      'http://localhost:8081',
      'Origin, Accept-Encoding',
    ],
    ['GET without Origin', 'GET', undefined, '*', 'Origin, Accept-Encoding'],
    ['preflight', 'OPTIONS', 'http://localhost:19006', 'http://localhost:19006', 'Origin'],
  ];
  // A given Origin is echoed back, since browsers reject a wildcard on requests with credentials,
  // which these headers allow. With no Origin the answer is the wildcard. Vary names Origin either
  // way, so a cache won't reuse one origin's answer for another.
  for (const [name, method, origin, allowed, vary] of cases) {
    test(name, async () => {
      const headers = origin ? { Origin: origin } : undefined;
      const res = await get(`${API}/updates/?per_page=100`, { method, headers });
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('access-control-allow-origin'), allowed);
      for (const [header, value] of Object.entries(wordpress)) {
        assert.equal(res.headers.get(header), value, header);
      }
      assert.equal(res.headers.get('vary'), vary);
    });
  }
});

describe('compression', () => {
  /**
   * A request with exactly this Accept-Encoding (fetch would add its own).
   * @param {string} path @param {string | undefined} accept
   * @returns {Promise<{ headers: http.IncomingHttpHeaders, body: Buffer }>}
   */
  const raw = (path, accept) =>
    new Promise((resolve, reject) => {
      // With undefined the header is left out altogether, which is a different case from asking
      // for identity. http.get doesn't decompress, so the body is collected exactly as it was
      // sent.
      const headers = accept === undefined ? {} : { 'Accept-Encoding': accept };
      http
        .get(server.url + path, { headers }, (res) => {
          const pieces = /** @type {Buffer[]} */ ([]);
          res.on('data', (piece) => pieces.push(piece));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(pieces) }));
        })
        .on('error', reject);
    });
  /** @type {Record<string, (body: Buffer) => Buffer>} */
  const decode = { br: brotliDecompressSync, gzip: gunzipSync };

  // Brotli is picked even when it is listed last, but q=0 rules it out and gzip takes its place.
  // No header and identity both get the plain body.
  const cases = [
    // path, Accept-Encoding, encoding sent
    [`${API}/gallery/`, 'gzip, deflate, br', 'br'],
    [`${API}/rally_events`, 'gzip', 'gzip'],
    [`${API}/pages/737`, 'br;q=0, gzip', 'gzip'],
    [`${API}/updates`, undefined, undefined],
    [`${API}/updates`, 'identity', undefined],
  ];
  for (const [path, accept, encoding] of cases) {
    test(`${path} asked with ${accept ?? 'no'} Accept-Encoding → ${encoding ?? 'as it is'}`, async () => {
      // The plain answer is the yardstick for both the content and the size of the encoded one.
      const plain = await raw(String(path), undefined);
      const answer = await raw(String(path), accept);
      assert.equal(answer.headers['content-encoding'], encoding);
      // Content-Length has to count the bytes sent after compression, not the length of the JSON;
      // a wrong figure would cut the body short or leave the client waiting.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      const body = encoding ? /** @type {Function} */ (decode[encoding])(answer.body) : answer.body;
      assert.deepEqual(JSON.parse(body.toString()), JSON.parse(plain.body.toString()));
      // Vary is expected on the uncompressed answers too, otherwise a cache could hand a stored
      // plain or compressed copy to a client that asked for the other.
      assert.equal(answer.headers.vary, 'Origin, Accept-Encoding');
      if (encoding) assert.ok(answer.body.length < plain.body.length / 2, 'sent compressed');
    });
  }

  test('pictures go as they are: JPEG is compressed already', async () => {
    const address = (await getJson(`${API}/updates`))[0].acf.image.url;
    // raw puts the server's address in front, so only the pathname of the absolute picture address
    // may be passed.
    const answer = await raw(new URL(address).pathname, 'gzip, br');
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.headers['content-type'], 'image/jpeg');
  });
});

describe('pictures', () => {
  // The addresses are functions because they have to be fetched from the server, which isn't
  // running yet when this table is built; the test calls them.
  const cases = [
    ['news image', async () => (await getJson(`${API}/updates`))[0].acf.image.url, 1600, 781],
    [
      'album cover',
      async () => (await getJson(`${API}/gallery`))[0].acf.cover_image.url,
      900,
      1200,
    ],
    ['banner', async () => (await getJson(`${API}/pages/737`)).acf.banner_two.url, 1600, 781],
  ];
  for (const [name, pictureUrl, w, h] of cases) {
    test(`${name}: ${w}×${h} JPEG of a photo's weight, Content-Length matches what arrives`, async () => {
      const address = await /** @type {() => Promise<string>} */ (pictureUrl)();
      const res = await fetch(address);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/jpeg');
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      const body = Buffer.from(await res.arrayBuffer());
      assert.equal(Number(res.headers.get('content-length')), body.length);
      assert.ok(body.length > 40_000 && body.length < 400_000, `size ${body.length}`);
      // Decoding the file checks the real pixel dimensions, which headers and byte counts can't
      // show.
      const picture = jpeg.decode(body);
      assert.deepEqual([picture.width, picture.height], [w, h]);
      // WordPress's medium copy of the same upload: the same shape, fitted in 300×300.
      const medium = address.replace(
        /\.jpg$/,
        `-300x${Math.round((300 * Number(h)) / Number(w))}.jpg`,
      );
      // A portrait is limited by its height instead: 900×1200 becomes 300 × 900 / 1200 = 225 wide,
      // hence the fixed -225x300 ending.
      const small = await fetch(
        Number(w) > Number(h) ? medium : address.replace(/\.jpg$/, '-225x300.jpg'),
      );
      assert.equal(small.status, 200);
      const smaller = Buffer.from(await small.arrayBuffer());
      assert.ok(smaller.length < body.length / 8, `medium ${smaller.length} of ${body.length}`);
    });
  }

  test('only the sizes WordPress makes of an upload exist', async () => {
    const [item] = await getJson(`${API}/updates`);
    // One pixel wider than the medium copy, -300x146, which the test above does find. The server
    // must not scale to whatever size a name asks for.
    const res = await get(new URL(item.acf.image.url.replace(/\.jpg$/, '-301x146.jpg')).pathname);
    assert.equal(res.status, 404);
  });

  test('unknown picture → 404', async () => {
    const res = await get('/wp-content/uploads/2026/01/nothing-here.jpg');
    assert.equal(res.status, 404);
  });

  test('downloads are throttled to 2 MB/s unless told otherwise', async () => {
    const throttled = await startContentServer();
    // The second server is closed even when an assertion fails, since the hook at the top closes
    // only the shared one.
    try {
      const [album] = /** @type {any} */ (
        await (await fetch(`${throttled.url}${API}/gallery`)).json()
      );
      await (await fetch(album.acf.cover_image.url)).arrayBuffer();
      // Second download: the picture is cached, so the time is all transfer.
      const start = performance.now();
      const size = (await (await fetch(album.acf.cover_image.url)).arrayBuffer()).byteLength;
      const ms = performance.now() - start;
      // At 2,000,000 bytes a second, 200,000 bytes need 100 ms, and the factor 0.9 accepts
      // anything from 90 ms. There is no upper bound, so a slow machine can't fail the test.
      assert.ok(ms >= (size / 2_000_000) * 1000 * 0.9, `${size} bytes took ${ms} ms`);
    } finally {
      await throttled.close();
    }
  });
});

describe('picture addresses', () => {
  /** The news list's first picture address, for a request with these headers. */
  const firstPicture = (/** @type {Record<string, string>} */ headers) =>
    /** @type {Promise<string>} */ (
      new Promise((resolve, reject) => {
        // The connection goes to the local server while the Host header names another one, just as
        // a tunnel or proxy would pass it on.
        const request = http.get(`${server.url}${API}/updates`, { headers }, (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (chunk) => (body += chunk));
          res.on('end', () => resolve(JSON.parse(body)[0].acf.image.url));
        });
        request.on('error', reject);
      })
    );
  /** @type {[string, Record<string, string>, () => string][]} */
  const cases = [
    ['asked on this machine', {}, () => `${server.url}/`],
    [
      'through an https tunnel',
      { Host: 'rally.tunnel.test', 'X-Forwarded-Proto': 'https' },
      () => 'https://rally.tunnel.test/',
    ],
    [
      'through a plain http proxy',
      { Host: 'rally.tunnel.test', 'X-Forwarded-Proto': 'http' },
      () => 'http://rally.tunnel.test/',
    ],
  ];
  // The expected prefix is a function because server.url is known only once the server has
  // started. It ends in a slash, so the host must match in full, with no port added after it.
  for (const [name, headers, expected] of cases) {
    test(`name the host and scheme the request came by: ${name}`, async () => {
      const address = await firstPicture(headers);
      assert.ok(address.startsWith(expected()), address);
    });
  }
});

describe('faults', () => {
  const updates = `${API}/updates/?per_page=100`;

  test('delay holds the answer back, then answers normally', async () => {
    server.setFault(updates, { kind: 'delay', ms: 200 });
    const { res, body, ms } = await timed(updates);
    // The bound is 10 ms under the delay, so timer rounding can't fail the test.
    assert.ok(ms >= 190, `took ${ms} ms`);
    assert.equal(res.status, 200);
    assert.equal(JSON.parse(body.toString()).length, 25);
  });

  // A fault without a code gets internal_server_error for 500 and 503 but rest_error for 429; a
  // code and message in the fault replace the defaults. An undefined message means only its type
  // is checked.
  const errors = [
    [{ kind: 'error', status: 503 }, 503, 'internal_server_error', undefined],
    [{ kind: 'error', status: 429 }, 429, 'rest_error', 'The request could not be completed.'],
    [
      { kind: 'error', status: 500 },
      500,
      'internal_server_error',
      'There has been a critical error on this website.',
    ],
    [{ kind: 'error', status: 403, code: 'x_code', message: 'Nope.' }, 403, 'x_code', 'Nope.'],
  ];
  for (const [fault, status, code, message] of errors) {
    test(`error ${status} → WordPress error object`, async () => {
      // The fault is set without slash or query, yet it applies to the request below, since a
      // string matches as a prefix.
      server.setFault(`${API}/rally_events`, /** @type {any} */ (fault));
      const res = await get(`${API}/rally_events/?per_page=100`);
      assert.equal(res.status, status);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      const body = /** @type {any} */ (await res.json());
      assert.equal(body.code, code);
      assert.equal(typeof body.message, 'string');
      if (message) assert.equal(body.message, message);
      assert.deepEqual(body.data, { status });
    });
  }

  test('notJson → 200 with a PHP notice in front of the JSON', async () => {
    // The status stays 200, so a client that checks only the status would go on to parse this body
    // and fail there.
    server.setFault(updates, { kind: 'notJson' });
    const res = await get(updates);
    assert.equal(res.status, 200);
    const text = await res.text();
    assert.match(text, /^<br \/>\n<b>Notice<\/b>/);
    assert.throws(() => JSON.parse(text), SyntaxError);
  });

  test('drop → the request fails without an answer', async () => {
    server.setFault(updates, { kind: 'drop' });
    // fetch reports a broken connection as a TypeError, which sets a drop apart from an error
    // status, where the promise resolves.
    await assert.rejects(get(updates), TypeError);
  });

  test('stall takes the request and never answers, until the client gives up', async () => {
    server.setFault(updates, { kind: 'stall' });
    // The log still holds earlier tests' requests, and the comparison below expects this one
    // alone.
    server.clearRequests();
    const start = performance.now();
    await assert.rejects(get(updates, { signal: AbortSignal.timeout(300) }), /TimeoutError|abort/i);
    assert.ok(performance.now() - start >= 290);
    // The entry shows that the request did reach the server and was held there, rather than
    // failing on the way.
    assert.deepEqual(
      server.requests().map((request) => request.path),
      [updates],
    );
  });

  test('share faults about that share of the requests, the same ones on every run', async () => {
    /** The statuses of 40 requests under a fault on half of them. @param {number} seed */
    async function run(seed) {
      // Clearing and setting the fault anew restarts its choices from the seed; otherwise a second
      // run would add another fault on top of the first.
      server.clearFaults();
      server.setFault(`${API}/gallery`, { kind: 'error', status: 503, share: 0.5, seed });
      const statuses = [];
      // The requests go one after another, so the nth status always belongs to the nth choice and
      // two runs can be compared by position.
      for (let i = 0; i < 40; i++) statuses.push((await get(`${API}/gallery/`)).status);
      return statuses;
    }
    const first = await run(7);
    const faulted = first.filter((status) => status === 503).length;
    // Half of 40 is 20, and 8 either way is allowed. The seed is fixed, so the count doesn't vary
    // from run to run.
    assert.ok(faulted >= 12 && faulted <= 28, `${faulted} of 40 faulted`);
    assert.deepEqual(new Set(first), new Set([200, 503]));
    assert.deepEqual(await run(7), first);
    assert.notDeepEqual(await run(8), first);
  });

  test('a request that a share fault passes over meets the faults set before it', async () => {
    server.setFault(`${API}/gallery`, { kind: 'error', status: 502 });
    server.setFault(`${API}/gallery`, { kind: 'error', status: 503, share: 0.5 });
    const statuses = new Set();
    for (let i = 0; i < 20; i++) statuses.add((await get(`${API}/gallery/`)).status);
    // No 200 may turn up: the later fault takes its share with 503, and whatever it passes over
    // falls to the earlier one, which covers the rest with 502.
    assert.deepEqual([...statuses].sort(), [502, 503]);
  });

  test('share must be a number from 0 to 1', () => {
    assert.throws(() => server.setFault(updates, { kind: 'drop', share: 1.5 }), /share/);
  });

  test('times limits how often a fault applies', async () => {
    server.setFault(`${API}/gallery`, { kind: 'error', status: 502, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get(`${API}/gallery/`)).status);
    assert.deepEqual(statuses, [502, 502, 200]);
  });

  test('the latest matching fault wins, so a broad fault can have exceptions', async () => {
    // Order matters here: the pass fault has to be set after the broad drop, because the latest
    // match is tried first. Set the other way round, the drop would catch pages/737 as well.
    server.setFault(/^\/wp-json\//, { kind: 'drop' });
    server.setFault(`${API}/pages/737`, { kind: 'pass' });
    assert.equal((await get(`${API}/pages/737`)).status, 200);
    await assert.rejects(get(updates), TypeError);
    await assert.rejects(get(`${API}/gallery/`), TypeError);
  });

  test('string faults match a path prefix including the query string', async () => {
    server.setFault(`${API}/updates/?per_page=100`, { kind: 'error', status: 500 });
    assert.equal((await get(`${API}/updates/?per_page=100`)).status, 500);
    // The fault's string is longer than this path, so it can't be a prefix of it and the request
    // gets through.
    assert.equal((await get(`${API}/updates`)).status, 200);
  });

  describe('on pictures', () => {
    /** @type {string} */
    let picture;
    before(async () => {
      // Faults are matched against the path, so the host is cut off the address.
      picture = new URL((await getJson(`${API}/updates`))[1].acf.image.url).pathname;
      await get(picture).then((res) => res.arrayBuffer()); // warm the cache
    });

    test('slowBody streams at the given rate, complete', async () => {
      server.setFault(picture, { kind: 'slowBody', bytesPerSecond: 2_500_000 });
      const { res, body, ms } = await timed(picture);
      assert.equal(Number(res.headers.get('content-length')), body.length);
      // The shared server has no limit of its own, so the slowness comes from the fault alone:
      // 250,000 bytes at 2,500,000 a second take 100 ms, and 90 ms is accepted.
      assert.ok(ms >= (body.length / 2_500_000) * 1000 * 0.9, `${body.length} bytes in ${ms} ms`);
    });

    test('noCors leaves out the CORS header', async () => {
      // With times at 1 the fault is spent after one request, so the second request shows the
      // header coming back. Node's fetch doesn't enforce CORS, which is why the answer without it
      // can still be read.
      server.setFault(picture, { kind: 'noCors', times: 1 });
      const res = await get(picture);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('access-control-allow-origin'), null);
      assert.equal((await get(picture)).headers.get('access-control-allow-origin'), '*');
    });
  });

  test('bad faults are refused', () => {
    // setFault checks the fault when it is set, not when a request meets it, so a typo fails at
    // once. A delay without ms is refused in the same way.
    assert.throws(() => server.setFault('/x', /** @type {any} */ ({ kind: 'explode' })), TypeError);
    assert.throws(() => server.setFault('/x', /** @type {any} */ ({ kind: 'delay' })), TypeError);
  });
});

describe('request log', () => {
  test('records method and raw path in arrival order, not control requests', async () => {
    server.clearRequests();
    const t0 = Date.now();
    await get(`${API}/updates/?per_page=100`);
    await get(`${API}/gallery/`);
    await get(`${API}/pages/737`, { method: 'OPTIONS' });
    // This control request sits between logged ones on purpose: it must leave no entry in the list
    // compared below.
    await get('/__dustvane/requests');
    await get(`${API}/rally_events`);
    const log = server.requests();
    assert.deepEqual(
      log.map(({ method, path }) => `${method} ${path}`),
      [
        `GET ${API}/updates/?per_page=100`,
        `GET ${API}/gallery/`,
        `OPTIONS ${API}/pages/737`,
        `GET ${API}/rally_events`,
      ],
    );
    const times = log.map((entry) => entry.time);
    assert.deepEqual(
      times,
      [...times].sort((a, b) => a - b),
    );
    assert.ok(Number(times[0]) >= t0);
    // The log read over HTTP must equal the one taken in the process, which also shows that
    // reading it adds nothing to it.
    assert.deepEqual(await getJson('/__dustvane/requests'), log);

    server.clearRequests();
    assert.deepEqual(server.requests(), []);
  });

  test('dropped and faulted requests are logged too', async () => {
    server.clearRequests();
    // Only the first request is dropped; the second is answered normally, and both must leave an
    // entry.
    server.setFault(`${API}/gallery`, { kind: 'drop', times: 1 });
    await assert.rejects(get(`${API}/gallery`));
    await get(`${API}/gallery`);
    assert.deepEqual(
      server.requests().map((r) => r.path),
      [`${API}/gallery`, `${API}/gallery`],
    );
  });
});

// The helper sends no body when none is given, because fetch refuses a GET that has one.
describe('control over HTTP', () => {
  /** @param {string} method @param {unknown} [body] */
  const control = (method, body) =>
    get('/__dustvane/faults', {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  test('POST adds a fault, GET lists it, DELETE clears them', async () => {
    // JSON can't carry a RegExp, so the pattern travels as a string and regex: true marks it as
    // one. The $ at the end keeps out paths with a query, as the query is part of what is matched.
    const added = await control('POST', {
      match: '^/wp-json/acf/v3/rally_events/?$',
      regex: true,
      fault: { kind: 'error', status: 503, times: 1 },
    });
    assert.equal(added.status, 200);
    const [listed] = /** @type {any} */ (await (await control('GET')).json());
    assert.equal(listed.regex, true);
    // The request with a query further down doesn't match, so it doesn't use up this one remaining
    // hit; the plain path after it does, and the next request gets 200.
    assert.equal(listed.remaining, 1);

    assert.equal((await get(`${API}/rally_events/?per_page=100`)).status, 200); // query: no match
    assert.equal((await get(`${API}/rally_events/`)).status, 503);
    assert.equal((await get(`${API}/rally_events/`)).status, 200);

    // Without regex the string is a prefix, so this breaks every route under the API. The control
    // paths lie outside it, which keeps DELETE within reach.
    await control('POST', { match: API, fault: { kind: 'error', status: 500 } });
    assert.equal((await get(`${API}/gallery/`)).status, 500);
    assert.equal((await control('DELETE')).status, 200);
    assert.equal((await get(`${API}/gallery/`)).status, 200);
  });

  test('DELETE /__dustvane/requests clears the log', async () => {
    // Puts at least one entry in the log, so the empty list afterwards is the work of DELETE.
    await get(`${API}/gallery/`);
    assert.equal((await get('/__dustvane/requests', { method: 'DELETE' })).status, 200);
    assert.deepEqual(server.requests(), []);
  });

  test('an invalid fault is answered 400', async () => {
    const res = await control('POST', { match: '/x', fault: { kind: 'explode' } });
    assert.equal(res.status, 400);
    assert.equal(/** @type {any} */ (await res.json()).data.status, 400);
    // The string is sent as valid JSON, so it is the shape of the value that gets refused here,
    // not a failure to parse it.
    assert.equal((await control('POST', 'not an object')).status, 400);
  });
});
