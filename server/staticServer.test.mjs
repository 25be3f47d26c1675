// @ts-check
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { encodingFor, startStaticServer } from './staticServer.mjs';

/**
 * 32 hex digits after `-` or `.`, in `_expo/` or `assets/`: cacheControlOf asks for at least 16
 * digits and one of these folders before it grants a year.
 */
const HASHED_JS = '_expo/static/js/web/index-aca11ef46b50e55161328f48909ab2a0.js';
const HASHED_FONT = 'assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf';
/**
 * 22 characters 400 times make 8800 bytes, repetitive enough that a compressed answer falls far
 * below the quarter checked later.
 */
const BUNDLE = 'var app = "Dustvane";\n'.repeat(400);

/** @type {string} */
let folder;
/** @type {{ url: string, close(): Promise<void> }} */
let server;

// One folder and one server are shared by all the suites below. No port is given, so the system
// picks a free one and the requests have to start from `server.url`.
before(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'dustvane-static-'));
  // Only `dist/` is served. `secret.txt` and `dist-private/` lie beside it, and the second begins
  // with the same letters as the root, so a prefix check without the path separator would let it
  // through. Each forbidden file holds a phrase that the refusal tests search for in the answers.
  const files = {
    'dist/index.html': '<!DOCTYPE html><title>Dustvane</title>',
    'dist/_expo/static/js/web/entry-abc123.js': 'console.log(1);',
    'dist/_expo/static/css/app.css': 'body{}',
    'dist/assets/fonts/Ionicons.ttf': 'ttf',
    'dist/favicon.ico': 'ico',
    'dist/manifest.json': '{}',
    'dist/docs/index.html': '<p>docs</p>',
    'dist/sw.js': 'self.addEventListener("fetch", () => {});',
    'dist/icons/icon-192.png': 'png',
    [`dist/${HASHED_JS}`]: BUNDLE,
    [`dist/${HASHED_FONT}`]: 'ttf',
    'dist/.env': 'SECRET=hidden file',
    'dist/.git/config': 'hidden folder',
    'dist/assets/.cache/x.png': 'hidden folder',
    'secret.txt': 'outside the root',
    'dist-private/key.txt': 'sibling folder',
  };
  for (const [name, content] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(folder, name)), { recursive: true });
    await writeFile(path.join(folder, name), content);
  }
  // Links that lead out of the root, to a file and to a folder, and one that stays inside.
  await symlink(path.join(folder, 'secret.txt'), path.join(folder, 'dist/leak.txt'));
  // The request path `/assets/private/key.txt` has no `..` and no dot name, so only the comparison
  // of real paths can refuse it.
  await symlink(path.join(folder, 'dist-private'), path.join(folder, 'dist/assets/private'));
  await symlink(path.join(folder, 'dist/favicon.ico'), path.join(folder, 'dist/icon-link.ico'));
  server = await startStaticServer({ root: path.join(folder, 'dist') });
});
// The server closes first, dropping kept-alive connections too, so nothing is still reading the
// folder when it is removed. Removing a link leaves its target alone.
after(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

/**
 * A GET with the path sent exactly as written (fetch would tidy up `..`).
 * @param {string} rawPath
 * @returns {Promise<{ status: number, type?: string, cache?: string, body: string }>}
 */
function rawGet(rawPath) {
  // The `path` option replaces the path of the URL given before it, which is how `..` and a stray
  // `%` reach the server unchanged. Asking for `identity` keeps the body plain, so it can be
  // compared as text.
  return new Promise((resolve, reject) => {
    http
      .get(
        server.url + '/',
        { path: rawPath, headers: { 'accept-encoding': 'identity' } },
        (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (piece) => (body += piece));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              type: res.headers['content-type'],
              cache: res.headers['cache-control'],
              body,
            }),
          );
        },
      )
      .on('error', reject);
  });
}

describe('static server', () => {
  // Each row reaches its file in another way: `/docs/` names a folder and falls back to its
  // `index.html`, the query of `/events/45?x=%` is cut off before decoding, so its `%` does no
  // harm, and the slash at the end of `/NEWS/12/` is dropped before the address is looked up.
  const served = [
    ['/', 'text/html; charset=UTF-8', '<!DOCTYPE html><title>Dustvane</title>'],
    [
      '/_expo/static/js/web/entry-abc123.js?v=1',
      'text/javascript; charset=UTF-8',
      'console.log(1);',
    ],
    ['/_expo/static/css/app.css', 'text/css; charset=UTF-8', 'body{}'],
    ['/assets/fonts/Ionicons.ttf', 'font/ttf', 'ttf'],
    ['/favicon.ico', 'image/x-icon', 'ico'],
    ['/manifest.json', 'application/json; charset=UTF-8', '{}'],
    ['/docs/', 'text/html; charset=UTF-8', '<p>docs</p>'],
    // A link inside the root is served as the file it leads to.
    ['/icon-link.ico', 'image/x-icon', 'ico'],
    // Every address of a screen that is not a file loads the app.
    ['/news/2400', 'text/html; charset=UTF-8', '<!DOCTYPE html><title>Dustvane</title>'],
    ['/events/45?x=%', 'text/html; charset=UTF-8', '<!DOCTYPE html><title>Dustvane</title>'],
    ['/NEWS/12/', 'text/html; charset=UTF-8', '<!DOCTYPE html><title>Dustvane</title>'],
    [
      '/events/45/results/final',
      'text/html; charset=UTF-8',
      '<!DOCTYPE html><title>Dustvane</title>',
    ],
    ['/more/international/7', 'text/html; charset=UTF-8', '<!DOCTYPE html><title>Dustvane</title>'],
  ];
  for (const [rawPath, type, body] of served) {
    test(`${rawPath} → ${type}`, async () => {
      const res = await rawGet(String(rawPath));
      assert.deepEqual(res, { status: 200, type, cache: 'no-cache', body });
    });
  }

  // Any other address that is not a file loads the app too, which says "Not found", and the
  // answer says so.
  const unknown = [
    '/gallery',
    '/foo/bar',
    '/news/12.',
    '/news/12.5',
    '/news/abc',
    '/news/%',
    '/%E0%A4%A',
    '/events/45/results/winners',
    '/more/nothing',
    '/news/12/13',
  ];
  // `/news/12.` and `/news/12.5` have the extensions `.` and `.5`, which are no kinds of file the
  // build makes, so they count as addresses of the app. `/news/%` and `/%E0%A4%A` fail to decode
  // and are judged by their raw text instead.
  for (const rawPath of unknown) {
    test(`${rawPath} → the page, with 404`, async () => {
      const res = await rawGet(rawPath);
      assert.deepEqual(res, {
        status: 404,
        type: 'text/html; charset=UTF-8',
        cache: 'no-cache',
        body: '<!DOCTYPE html><title>Dustvane</title>',
      });
    });
  }

  // The path is decoded before it is split, so `%2e%2e` and `..%2f` become `..` parts and are
  // refused like the plain form, and `%00` is caught as a NUL character. `/assets/x` has no
  // extension and is refused for its folder alone; `%zz.js` does not decode but still lies under
  // `/_expo/`.
  const refused = [
    '/missing.js',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/../dist-private/key.txt',
    '/%2e%2e%2fdist-private%2fkey.txt',
    '/index.html%00.js',
    // Missing files of the kinds the build makes are missing, not the page.
    '/_expo/static/js/web/Gone-aca11ef46b50e55161328f48909ab2a0.js',
    '/assets/x',
    '/_expo/static/js/web/%zz.js',
    '/icons/gone.png',
    '/app-files.json',
    // Hidden files and folders.
    '/.env',
    '/%2eenv',
    '/.git/config',
    '/assets/.cache/x.png',
    '/.git/',
    // Links that lead out of the root.
    '/leak.txt',
    '/assets/private/key.txt',
  ];
  for (const rawPath of refused) {
    test(`${rawPath} → 404`, async () => {
      const res = await rawGet(rawPath);
      assert.equal(res.status, 404);
      // The status alone would not tell a refusal from the page sent with 404, so the app's name
      // is in the pattern beside the phrases of the forbidden files.
      assert.doesNotMatch(
        res.body,
        /outside the root|sibling folder|hidden (file|folder)|Dustvane/,
      );
    });
  }
});

/**
 * A GET that accepts an encoding; the body comes back decoded.
 * @param {string} rawPath
 * @param {string} acceptEncoding
 */
function encodedGet(rawPath, acceptEncoding, method = 'GET') {
  // Node's http client does not decompress, so the length of the raw body is the number of body
  // bytes sent. The path is joined to the URL here and may be normalised; rawGet is the one for
  // paths that must stay as written.
  return new Promise((resolve, reject) => {
    const req = http.request(
      server.url + rawPath,
      { method, headers: { 'accept-encoding': acceptEncoding } },
      (res) => {
        /** @type {Buffer[]} */
        const pieces = [];
        // The pieces stay Buffers until the end, because turning compressed bytes into text would
        // damage them.
        res.on('data', (piece) => pieces.push(piece));
        res.on('end', () => {
          const raw = Buffer.concat(pieces);
          const encoding = res.headers['content-encoding'];
          // An answer to HEAD names an encoding but has no body, and gunzipSync throws on empty
          // input, so the empty case comes first.
          const body =
            raw.length === 0
              ? raw
              : encoding === 'br'
                ? zlib.brotliDecompressSync(raw)
                : encoding === 'gzip'
                  ? zlib.gunzipSync(raw)
                  : raw;
          resolve({
            status: res.statusCode,
            encoding,
            sentBytes: raw.length,
            cache: res.headers['cache-control'],
            vary: res.headers.vary,
            body: body.toString('utf8'),
          });
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('static server: compression and caching', () => {
  // The order in the header does not matter: brotli wins though it is listed last. A weight of 0
  // refuses an encoding, so `br;q=0, gzip` falls to gzip.
  for (const [accepted, encoding] of /** @type {const} */ ([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ])) {
    test(`a bundle asked for with "${accepted}" comes ${encoding ?? 'plain'}, whole`, async () => {
      const res = await encodedGet(`/${HASHED_JS}`, accepted);
      assert.equal(res.status, 200);
      assert.equal(res.encoding, encoding);
      assert.equal(res.body, BUNDLE);
      // Vary is expected on the plain answer too, since a shared cache must not hand one browser's
      // encoding to another.
      assert.equal(res.vary, 'Accept-Encoding');
      if (encoding) assert.ok(res.sentBytes < BUNDLE.length / 4, `${res.sentBytes} bytes sent`);
    });
  }

  // `.png` is not among the compressible extensions, so the accepted encodings are not even looked
  // at.
  test('pictures go out as they are', async () => {
    const res = await encodedGet('/icons/icon-192.png', 'gzip, br');
    assert.equal(res.encoding, undefined);
    assert.equal(res.body, 'png');
  });

  // A screen's address takes the rule of the file that answers it, `index.html`, and not of the
  // path asked for. A year's caching there would hold browsers on an old page that names old
  // bundles.
  const caching = [
    [`/${HASHED_JS}`, 'public, max-age=31536000, immutable'],
    [`/${HASHED_FONT}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/events/45/results/final', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
    // Named by a hash too short to be one, so it could change under the same name.
    ['/_expo/static/js/web/entry-abc123.js', 'no-cache'],
  ];
  for (const [rawPath, cache] of caching) {
    test(`${rawPath} is kept: ${cache}`, async () => {
      const res = await encodedGet(rawPath, 'gzip');
      assert.equal(res.status, 200);
      assert.equal(res.cache, cache);
    });
  }

  // The address has no extension; compression is chosen by the `.html` of the page behind it.
  test('a deep link is answered with the app, compressed', async () => {
    const res = await encodedGet('/more/international/123', 'br');
    assert.deepEqual(
      [res.status, res.encoding, res.body],
      [200, 'br', '<!DOCTYPE html><title>Dustvane</title>'],
    );
  });

  test('HEAD sends the headers alone', async () => {
    const res = await encodedGet(`/${HASHED_JS}`, 'gzip', 'HEAD');
    assert.deepEqual([res.status, res.encoding, res.body], [200, 'gzip', '']);
  });

  // Weights are not compared with each other, only checked to be above 0, so `gzip;q=0.5` still
  // gives gzip. `*` stands for any encoding not named, and brotli is tried first. An empty or
  // absent header gives no encoding.
  test('reads Accept-Encoding weights', () => {
    assert.deepEqual(
      ['br, gzip', 'gzip;q=0.5, deflate', 'gzip;q=0, br;q=0', '*', '', undefined].map(encodingFor),
      ['br', 'gzip', undefined, 'br', undefined, undefined],
    );
  });
});

/**
 * A GET with the given request headers; the status and the validators of the answer.
 * @param {string} rawPath
 * @param {Record<string, string>} headers
 */
function conditionalGet(rawPath, headers) {
  // The body is only counted, not kept, to show that a 304 carries none.
  return new Promise((resolve, reject) => {
    http
      .get(server.url + rawPath, { headers }, (res) => {
        let bytes = 0;
        res.on('data', (piece) => (bytes += piece.length));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            bytes,
            etag: res.headers.etag,
            lastModified: res.headers['last-modified'],
            cache: res.headers['cache-control'],
          }),
        );
      })
      .on('error', reject);
  });
}

describe('static server: validators', () => {
  // The rows cover both forms of tag: the plain page and the picture, which is never compressed,
  // get a strong one, the compressed answers a weak one with `W/` in front.
  const targets = [
    ['/', 'identity'],
    ['/news/2400', 'gzip'],
    ['/sw.js', 'br'],
    [`/${HASHED_JS}`, 'gzip'],
    ['/icons/icon-192.png', 'gzip'],
  ];
  for (const [rawPath, encoding] of targets) {
    test(`${rawPath} (${encoding}) answers 304 to its own validators, 200 to others`, async () => {
      const first = await conditionalGet(rawPath, { 'accept-encoding': encoding });
      assert.equal(first.status, 200);
      // The two hex parts are the time of change in whole seconds and the size before compression:
      // the 8800-byte bundle ends in `-2260`.
      assert.match(first.etag ?? '', /^(W\/)?"[0-9a-f]+-[0-9a-f]+"$/);
      assert.ok(first.lastModified && !Number.isNaN(Date.parse(first.lastModified)));
      // HTTP dates carry whole seconds, so the file's time is rounded down before it is compared:
      // its own date gives 304, and one second earlier gives 200. A date that does not parse
      // counts as not sent.
      const cases = [
        [{ 'if-none-match': first.etag }, 304],
        [{ 'if-none-match': `"other", ${first.etag}` }, 304],
        [{ 'if-modified-since': first.lastModified }, 304],
        [{ 'if-none-match': '"other"' }, 200],
        // The tag decides when both are sent.
        [{ 'if-none-match': '"other"', 'if-modified-since': first.lastModified }, 200],
        [
          { 'if-modified-since': new Date(Date.parse(first.lastModified) - 1000).toUTCString() },
          200,
        ],
        [{ 'if-modified-since': 'yesterday' }, 200],
      ];
      for (const [headers, status] of cases) {
        // The encoding must be the same as in the first request, because it decides whether the
        // tag has `W/`, and the tags are compared as exact text below. The 304 has to repeat the
        // tag and the caching rule.
        const res = await conditionalGet(rawPath, { 'accept-encoding': encoding, ...headers });
        assert.equal(res.status, status, JSON.stringify(headers));
        assert.equal(res.etag, first.etag);
        assert.equal(res.cache, first.cache);
        if (status === 304) assert.equal(res.bytes, 0);
      }
    });
  }

  // The file is written while the server runs, which works because each request looks at the disk
  // again. The size grows from 5 to 10 bytes, so the tag changes even when both writes fall within
  // the same second and the time part stays equal.
  test('a changed file answers 200 to the validators of its earlier version', async () => {
    const file = path.join(folder, 'dist', 'notes.txt');
    await writeFile(file, 'first');
    const first = await conditionalGet('/notes.txt', { 'accept-encoding': 'identity' });
    await writeFile(file, 'the second');
    const res = await conditionalGet('/notes.txt', {
      'accept-encoding': 'identity',
      'if-none-match': first.etag ?? '',
    });
    assert.equal(res.status, 200);
    assert.notEqual(res.etag, first.etag);
  });
});
