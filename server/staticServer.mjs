// @ts-check
// Serves an exported web build (dist/). Paths without an extension fall back to index.html so
// that every address of the app (/events/45, /more/about) loads it; nothing outside the root
// folder is ever served. Text files go out compressed (brotli or gzip, as the browser
// accepts); files named by their content's hash are kept by browsers for a year, while the
// page and the service worker are checked again on every load.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import zlib from 'node:zlib';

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
    /** @type {Record<string, string>} */
    const headers = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': cacheControlOf(path.relative(base, file.path).split(path.sep).join('/')),
    };
    if (COMPRESSIBLE.has(extension)) headers.Vary = 'Accept-Encoding';
    if (encoding) headers['Content-Encoding'] = encoding;
    else headers['Content-Length'] = String(file.size);
    res.writeHead(200, headers);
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
 * The file a request path names inside `base`, or null.
 * @param {string} base absolute root folder
 * @param {string} requestUrl raw request path
 * @returns {Promise<{ path: string, size: number } | null>}
 */
async function resolveFile(base, requestUrl) {
  let pathname;
  try {
    pathname = decodeURIComponent(requestUrl.split(/[?#]/)[0] ?? '/');
  } catch {
    return null;
  }
  if (pathname.includes('\0')) return null;
  const target = path.resolve(base, `.${path.sep}${pathname}`);
  if (target !== base && !target.startsWith(base + path.sep)) return null;

  const found = await fileAt(target);
  if (found) return found;
  const index = await fileAt(path.join(target, 'index.html'));
  if (index) return index;
  return path.extname(target) ? null : fileAt(path.join(base, 'index.html'));
}

/** @param {string} file */
async function fileAt(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? { path: file, size: info.size } : null;
  } catch {
    return null;
  }
}
