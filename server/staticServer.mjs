// @ts-check
// Serves an exported web build (dist/). Every address that names no file loads the page
// (index.html): an address of one of the app's screens (/events/45, /more/about) with 200,
// any other (/foo/bar, /news/12. or /news/%, where the app says "Not found") with 404; a
// missing file of a kind the build makes (a script, a picture, anything under /_expo/ or
// /assets/) is a 404, never the page.
// Nothing outside the root folder is ever served: no `..`, no hidden (dot) files or folders,
// no symbolic link that leads out. Text files go out compressed (brotli or gzip, as the
// browser accepts); files named by their content's hash are kept by browsers for a year,
// while the page and the service worker are checked again on every load, answered with 304
// when unchanged (ETag, Last-Modified).
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import zlib from 'node:zlib';

import { isScreenAddress } from '../deploy/appAddresses.mjs';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.mjs': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.map': 'application/json; charset=UTF-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=UTF-8',
  '.webmanifest': 'application/manifest+json; charset=UTF-8',
};

/** Worth compressing: text, and fonts (TrueType shrinks by half). */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.txt',
  '.webmanifest',
  '.ico',
]);

const YEAR = 'public, max-age=31536000, immutable';

/**
 * How long a browser may keep a file. Expo names the bundles and assets by a hash of their
 * content (`entry-<hash>.js`, `Ionicons.<hash>.ttf`), so a changed file has a new name;
 * everything else is checked again each time.
 * @param {string} relative path of the file inside the root, with "/" separators
 */
export function cacheControlOf(relative) {
  const hashed = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(relative);
  if (hashed && (relative.startsWith('_expo/') || relative.startsWith('assets/'))) return YEAR;
  return 'no-cache';
}

/**
 * The encoding to send: brotli, else gzip, when the request accepts it, else none.
 * @param {string | undefined} accepted the Accept-Encoding header
 * @returns {'br' | 'gzip' | undefined}
 */
export function encodingFor(accepted) {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of (accepted ?? '').toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    weights.set(name.trim(), q ? Number(q.slice(2)) : 1);
  }
  const accepts = (/** @type {string} */ name) => {
    const weight = weights.get(name) ?? weights.get('*');
    return weight !== undefined && weight > 0;
  };
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

/**
 * @param {{ root: string, port?: number, host?: string }} options
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
export async function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const base = path.resolve(root);

  const server = http.createServer(async (req, res) => {
    const file = await resolveFile(base, req.url ?? '/');
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(file ? 405 : 404, { 'Content-Type': 'text/plain; charset=UTF-8' });
      return void res.end(file ? 'Method Not Allowed\n' : 'Not Found\n');
    }
    const extension = path.extname(file.path).toLowerCase();
    const encoding = COMPRESSIBLE.has(extension)
      ? encodingFor(req.headers['accept-encoding'])
      : undefined;
    const tag = entityTagOf(file, encoding);
    /** @type {Record<string, string>} */
    const headers = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': cacheControlOf(path.relative(base, file.path).split(path.sep).join('/')),
      ETag: tag,
      'Last-Modified': new Date(file.mtimeMs).toUTCString(),
    };
    if (COMPRESSIBLE.has(extension)) headers.Vary = 'Accept-Encoding';
    if (file.status === undefined && isUnchanged(req.headers, tag, file.mtimeMs)) {
      res.writeHead(304, headers);
      return void res.end();
    }
    if (encoding) headers['Content-Encoding'] = encoding;
    else headers['Content-Length'] = String(file.size);
    res.writeHead(file.status ?? 200, headers);
    if (req.method === 'HEAD') return void res.end();
    const source = createReadStream(file.path);
    const done = (/** @type {Error | null} */ error) => void (error && res.destroy());
    if (encoding === 'br') {
      const brotli = zlib.createBrotliCompress({
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: file.size,
        },
      });
      pipeline(source, brotli, res, done);
    } else if (encoding === 'gzip') {
      pipeline(source, zlib.createGzip({ level: 6 }), res, done);
    } else {
      pipeline(source, res, done);
    }
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${urlHost}:${address.port}`,
    close() {
      const closed = new Promise((resolve) => server.close(() => resolve(undefined)));
      server.closeAllConnections();
      return closed.then(() => undefined);
    },
  };
}

/**
 * The validator of a file's answer: its size and time of change, as nginx makes it. A
 * compressed answer is another set of bytes, so its tag is weak.
 * @param {{ size: number, mtimeMs: number }} file
 * @param {string | undefined} encoding
 */
function entityTagOf(file, encoding) {
  const tag = `"${Math.floor(file.mtimeMs / 1000).toString(16)}-${file.size.toString(16)}"`;
  return encoding ? `W/${tag}` : tag;
}

/**
 * Whether the browser's copy is current: If-None-Match when sent (compared weakly, as for
 * a GET), else If-Modified-Since, to the second.
 * @param {import('node:http').IncomingHttpHeaders} headers
 * @param {string} tag
 * @param {number} mtimeMs
 */
function isUnchanged(headers, tag, mtimeMs) {
  const opaque = (/** @type {string} */ value) => value.trim().replace(/^W\//, '');
  const match = headers['if-none-match'];
  if (match !== undefined) {
    return match.split(',').some((candidate) => {
      const value = candidate.trim();
      return value === '*' || opaque(value) === opaque(tag);
    });
  }
  const since = Date.parse(headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

/**
 * The kinds of file the build makes: a path of one of these kinds that names no file is
 * missing, and answered 404, never the page.
 */
const FILE_KINDS = new Set([...Object.keys(TYPES), '.gz', '.br']);

/**
 * Whether a missing path is an address of the app: anything outside the build's folders
 * whose last part is not named like a file of the build (`/news/12.` and `/news/12.5` are).
 * @param {string} pathname decoded request path
 */
function isAppAddress(pathname) {
  if (/^\/(_expo|assets)\//.test(pathname)) return false;
  return !FILE_KINDS.has(path.posix.extname(pathname).toLowerCase());
}

/**
 * The page for an address of the app: answered 404 when the address names none of its
 * screens, so that the page says "Not found" and the answer says so too.
 * @param {string} base
 * @param {string} pathname decoded request path, or the raw one when it does not decode
 * @returns {Promise<FileAnswer | null>}
 */
async function pageFor(base, pathname) {
  const page = await fileAt(base, 'index.html');
  if (!page) return null;
  const where = `/${pathname
    .split('/')
    .filter((part) => part !== '')
    .join('/')}`;
  return isScreenAddress(where) ? page : { ...page, status: 404 };
}

/**
 * @typedef {{ path: string, size: number, mtimeMs: number, status?: 404 }} FileAnswer
 */

/**
 * The file a request path names inside `base`, or null.
 * @param {string} base absolute root folder
 * @param {string} requestUrl raw request path
 * @returns {Promise<FileAnswer | null>}
 */
async function resolveFile(base, requestUrl) {
  const raw = requestUrl.split(/[?#]/)[0] ?? '/';
  let pathname;
  try {
    pathname = decodeURIComponent(raw);
  } catch {
    // A stray `%` names no file: an address of the app says that it knows no such page.
    return isAppAddress(raw) ? pageFor(base, raw) : null;
  }
  if (pathname.includes('\0')) return null;
  const parts = pathname.split('/').filter((part) => part !== '');
  // `..` never climbs; a hidden file or folder (`.env`, `.git/`) is never served.
  if (parts.some((part) => part.startsWith('.'))) return null;
  const relative = parts.join('/');

  const found = (await fileAt(base, relative)) ?? (await fileAt(base, `${relative}/index.html`));
  if (found) return found;
  return isAppAddress(pathname) ? pageFor(base, pathname) : null;
}

/**
 * The file at `relative` inside `base` when it is a file whose real place, after every
 * symbolic link, is inside `base` too.
 * @param {string} base
 * @param {string} relative path with "/" separators, no `..`
 * @returns {Promise<{ path: string, size: number, mtimeMs: number } | null>}
 */
async function fileAt(base, relative) {
  try {
    const file = path.join(base, ...relative.split('/'));
    const [real, realBase] = await Promise.all([realpath(file), realpath(base)]);
    if (!real.startsWith(realBase + path.sep)) return null;
    const info = await stat(real);
    return info.isFile() ? { path: file, size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}
