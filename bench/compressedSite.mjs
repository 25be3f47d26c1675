// The built pages as a web host serves them: text and fonts gzip-compressed when the browser
// accepts it. The static server of the tests sends files as they are; in front of it, this
// keeps the benchmark's downloads (and Lighthouse's simulated slow network) realistic.
import http from 'node:http';
import { gzipSync } from 'node:zlib';

import { startStaticServer } from '../server/staticServer.mjs';

const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg|font\/)/;

/** Starts a static server for `root` behind a compressing front; same shape as the static server. */
export async function startCompressedSite(root) {
  const site = await startStaticServer({ root });
  /** @type {Map<string, { status: number, type: string, body: Buffer, gzip?: Buffer }>} */
  const files = new Map();
  const fetchFile = async (path) => {
    let file = files.get(path);
    if (!file) {
      const response = await fetch(`${site.url}${path}`);
      const type = response.headers.get('content-type') ?? 'application/octet-stream';
      const body = Buffer.from(await response.arrayBuffer());
      file = { status: response.status, type, body };
      if (response.ok && COMPRESSIBLE.test(type)) file.gzip = gzipSync(body);
      files.set(path, file);
    }
    return file;
  };
  const server = http.createServer(async (req, res) => {
    try {
      const file = await fetchFile(req.url ?? '/');
      const gzip = file.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      const body = gzip ? file.gzip : file.body;
      res.writeHead(file.status, {
        'Content-Type': file.type,
        'Content-Length': String(body.length),
        'Cache-Control': 'no-cache',
        Vary: 'Accept-Encoding',
        ...(gzip && { 'Content-Encoding': 'gzip' }),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.destroy();
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await site.close();
    },
  };
}
