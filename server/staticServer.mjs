// @ts-check
// Serves an exported web build (dist/). Paths without an extension fall back to index.html so
// deep links into the app load it; nothing outside the root folder is ever served.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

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
};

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
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file.path).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': String(file.size),
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(file.path)
      .on('error', () => res.destroy())
      .pipe(res);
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
