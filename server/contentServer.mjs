// @ts-check
// Local stand-in for the WordPress site: the ACF REST API (v3) routes the app reads, the uploaded
// pictures they point at, and hooks for tests to inject faults and inspect what was requested.
//
// Faults: setFault(match, fault) registers a fault for requests whose raw path (with query
// string, exactly as received) starts with `match` when it is a string, or matches it when it is
// a RegExp. The most recently registered matching fault wins, so a broad fault can be narrowed
// afterwards, e.g. setFault(/^\/wp-json\//, { kind: 'drop' }) and then
// setFault('/wp-json/acf/v3/pages/737', { kind: 'pass' }). A fault with `times` applies to that
// many requests and is then removed. A fault with `share` (0 to 1) applies to about that share
// of the requests it matches, picked by a sequence fixed by `seed` (default 1), so that a run
// meets the same faults each time; the others are left to the faults set before it, so shares
// of drops and stalls can be laid over each other. OPTIONS preflights and /__dustvane/ control requests are
// never faulted; control requests are not logged either.
import http from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { buildDemoData } from './demoData.mjs';
import { pictureJpeg } from './pictures.mjs';
import { encodingFor } from './staticServer.mjs';

/**
 * @typedef {{ kind: 'delay', ms: number }
 *   | { kind: 'error', status: number, code?: string, message?: string }
 *   | { kind: 'notJson' }
 *   | { kind: 'drop' }
 *   | { kind: 'stall' }
 *   | { kind: 'slowBody', bytesPerSecond: number }
 *   | { kind: 'noCors' }
 *   | { kind: 'pass' }} FaultKind
 * @typedef {FaultKind & { times?: number, share?: number, seed?: number }} Fault
 * @typedef {string | RegExp} FaultMatch
 * @typedef {{ method: string, path: string, time: number }} LoggedRequest time in ms since epoch
 * @typedef {{
 *   url: string,
 *   close(): Promise<void>,
 *   requests(): LoggedRequest[],
 *   clearRequests(): void,
 *   setFault(match: FaultMatch, fault: Fault): () => void,
 *   clearFaults(): void,
 * }} ContentServer
 * @typedef {{ status: number, headers: Record<string, string>, body: Buffer, picture?: boolean }} Reply
 */

const DEFAULT_IMAGE_BYTES_PER_SECOND = 2_000_000;

const API_CORS = {
  'Access-Control-Allow-Methods': 'OPTIONS, GET, POST, PUT, PATCH, DELETE',
  'Access-Control-Allow-Credentials': 'true',
  'Access-Control-Allow-Headers':
    'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
  Vary: 'Origin',
};

/** @type {Record<number, [string, string]>} */
const ERRORS = {
  400: ['rest_invalid_param', 'Invalid parameter(s).'],
  401: ['rest_not_logged_in', 'You are not currently logged in.'],
  403: ['rest_forbidden', 'Sorry, you are not allowed to do that.'],
  404: ['rest_no_route', 'No route was found matching the URL and request method.'],
  500: ['internal_server_error', 'There has been a critical error on this website.'],
};

const PHP_NOTICE =
  '<br />\n<b>Notice</b>:  Undefined index: post_type in ' +
  '<b>/var/www/html/wp-content/plugins/acf-to-rest-api/v3/lib/endpoints/class-acf-to-rest-api-controller.php</b>' +
  ' on line <b>118</b><br />\n';

const FAULT_KINDS = ['delay', 'error', 'notJson', 'drop', 'stall', 'slowBody', 'noCors', 'pass'];

/** A repeatable sequence of numbers in [0, 1) (mulberry32). @param {number} seed */
function sequence(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Starts the content service.
 * @param {{ port?: number, host?: string, imageBytesPerSecond?: number }} [options]
 *   imageBytesPerSecond limits picture downloads (default 2 MB/s; 0 or Infinity for no limit)
 * @returns {Promise<ContentServer>}
 */
export async function startContentServer({
  port = 0,
  host = '127.0.0.1',
  imageBytesPerSecond = DEFAULT_IMAGE_BYTES_PER_SECOND,
} = {}) {
  /** @type {LoggedRequest[]} */
  const log = [];
  /** @type {{ match: FaultMatch, fault: Fault, remaining: number, next: () => number }[]} */
  let faults = [];
  const closing = new AbortController();

  /** @param {FaultMatch} match @param {Fault} fault */
  const setFault = (match, fault) => {
    checkFault(match, fault);
    const entry = {
      match,
      fault,
      remaining: fault.times ?? Infinity,
      next: sequence(fault.seed ?? 1),
    };
    faults.push(entry);
    return () => {
      faults = faults.filter((f) => f !== entry);
    };
  };

  /** @param {string} path */
  const takeFault = (path) => {
    for (let i = faults.length - 1; i >= 0; i--) {
      const entry = /** @type {(typeof faults)[number]} */ (faults[i]);
      const { match } = entry;
      if (typeof match === 'string' ? !path.startsWith(match) : !testRegExp(match, path)) continue;
      // A request that a share fault passes over is left to the faults set before it.
      if (entry.fault.share !== undefined && entry.next() >= entry.fault.share) continue;
      if (--entry.remaining <= 0) faults.splice(i, 1);
      return entry.fault;
    }
    return undefined;
  };

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} pathname
   */
  const controlRequest = async (req, res, pathname) => {
    const route = `${req.method} ${pathname.replace(/\/$/, '')}`;
    if (req.method === 'OPTIONS') return send(req, res, cors(req, empty(200)));
    if (route === 'GET /__dustvane/requests') return send(req, res, cors(req, json(200, log)));
    if (route === 'DELETE /__dustvane/requests') log.length = 0;
    else if (route === 'DELETE /__dustvane/faults') faults = [];
    else if (route === 'GET /__dustvane/faults') {
      const list = faults.map(({ match, fault, remaining }) => ({
        match: String(match instanceof RegExp ? match.source : match),
        regex: match instanceof RegExp,
        fault,
        remaining: remaining === Infinity ? null : remaining,
      }));
      return send(req, res, cors(req, json(200, list)));
    } else if (route === 'POST /__dustvane/faults') {
      try {
        const { match, regex, fault } = JSON.parse((await readBody(req)) || 'null') ?? {};
        setFault(regex ? new RegExp(match) : match, fault);
      } catch (error) {
        return send(req, res, cors(req, wpError(400, 'rest_invalid_param', String(error))));
      }
    } else return send(req, res, cors(req, wpError(404)));
    return send(req, res, cors(req, json(200, { ok: true })));
  };

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {URL} url
   */
  const contentRequest = async (req, res, url) => {
    const rawPath = req.url ?? '/';
    log.push({ method: req.method ?? 'GET', path: rawPath, time: Date.now() });
    const fault = req.method === 'OPTIONS' ? undefined : takeFault(rawPath);
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'stall') {
      // Takes the request and never answers, until the client gives up or the service closes.
      await new Promise((resolve) => {
        req.socket.once('close', resolve);
        closing.signal.addEventListener('abort', resolve, { once: true });
      });
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'delay') await sleep(fault.ms, undefined, { signal: closing.signal });

    // Behind an https tunnel (a phone reading this machine's service), the addresses of the
    // pictures are the tunnel's own: an iPhone refuses plain http pictures off loopback.
    const scheme = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
    const origin = `${scheme}://${req.headers.host ?? new URL(server.url).host}`;
    let reply =
      fault?.kind === 'error'
        ? cors(req, wpError(fault.status, fault.code, fault.message))
        : await answer(req, url, origin);
    if (fault?.kind === 'notJson') {
      const body = Buffer.concat([Buffer.from(PHP_NOTICE), reply.body]);
      reply = {
        ...reply,
        body,
        headers: { ...reply.headers, 'Content-Type': 'text/html; charset=UTF-8' },
      };
    }
    if (fault?.kind === 'noCors') {
      const headers = Object.entries(reply.headers).filter(
        ([name]) => !/^access-control-|^vary$/i.test(name),
      );
      reply = { ...reply, headers: Object.fromEntries(headers) };
    }
    reply = compressed(req, reply);
    const rate =
      fault?.kind === 'slowBody'
        ? fault.bytesPerSecond
        : reply.picture
          ? imageBytesPerSecond
          : Infinity;
    await send(req, res, reply, rate, closing.signal);
  };

  const httpServer = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname.startsWith('/__dustvane/')) await controlRequest(req, res, url.pathname);
      else await contentRequest(req, res, url);
    } catch (error) {
      if (closing.signal.aborted || res.headersSent) res.destroy();
      else {
        send(req, res, cors(req, wpError(500, undefined, String(error)))).catch(() =>
          res.destroy(),
        );
      }
    }
  });

  await new Promise((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(port, host, () => resolve(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (httpServer.address());
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  /** @type {ContentServer} */
  const server = {
    url: `http://${urlHost}:${address.port}`,
    close() {
      closing.abort();
      const closed = new Promise((resolve) => httpServer.close(() => resolve(undefined)));
      httpServer.closeAllConnections();
      return closed.then(() => undefined);
    },
    requests: () => log.map((entry) => ({ ...entry })),
    clearRequests: () => {
      log.length = 0;
    },
    setFault,
    clearFaults: () => {
      faults = [];
    },
  };
  return server;
}

/**
 * The normal answer for a content request.
 * @param {http.IncomingMessage} req
 * @param {URL} url
 * @param {string} origin
 * @returns {Promise<Reply>}
 */
async function answer(req, url, origin) {
  if (req.method === 'OPTIONS') return cors(req, empty(200));
  const readable = req.method === 'GET' || req.method === 'HEAD';

  const upload = /^\/wp-content\/uploads\/\d{4}\/\d{2}\/([a-z0-9-]+)\.jpg$/.exec(url.pathname);
  if (upload) {
    const picture = readable ? pictureJpeg(/** @type {string} */ (upload[1])) : null;
    if (!picture) return notFoundPage();
    return {
      status: 200,
      headers: { 'Content-Type': 'image/jpeg', 'Access-Control-Allow-Origin': '*' },
      body: await picture,
      picture: true,
    };
  }

  const route = /^\/wp-json\/acf\/v3\/([a-z_]+)(?:\/(\d+))?\/?$/.exec(url.pathname);
  if (!url.pathname.startsWith('/wp-json/')) return notFoundPage();
  if (!route || !readable) return cors(req, wpError(404));

  const data = buildDemoData({ origin });
  /** @type {Record<string, import('./demoData.mjs').Post[]>} */
  const collections = {
    updates: data.news,
    rally_events: data.events,
    gallery: data.albums,
    pages: [data.bannerPage],
  };
  const posts = collections[/** @type {string} */ (route[1])];
  if (!posts) return cors(req, wpError(404));

  // One record: the add-on answers its fields alone, without the id; for an id that names no
  // record it still answers 200, with no fields.
  if (route[2]) {
    const post = posts.find((p) => p.id === Number(route[2]));
    return cors(req, json(200, { acf: post ? post.acf : [] }));
  }

  const perPage = positiveInt(url.searchParams.get('per_page'), 10);
  const page = positiveInt(url.searchParams.get('page'), 1);
  if (!perPage || !page) {
    const name = perPage ? 'page' : 'per_page';
    return cors(req, wpError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`));
  }
  // Newest id first, as the add-on orders its collections, and no total headers: it sends none.
  // A page past the end fails inside PHP: status 500 with an empty HTML page.
  const newestFirst = [...posts].sort((a, b) => b.id - a.id);
  const totalPages = Math.ceil(newestFirst.length / perPage);
  if (page > Math.max(1, totalPages)) return cors(req, emptyPage(500));
  return cors(req, json(200, newestFirst.slice((page - 1) * perPage, page * perPage)));
}

/**
 * JSON the way WordPress writes it, slashes escaped.
 * @param {number} status
 * @param {unknown} value
 * @returns {Reply}
 */
function json(status, value) {
  const text = JSON.stringify(value).replace(/\//g, '\\/');
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: Buffer.from(text),
  };
}

/**
 * A text answer compressed as the site's web server sends it when the browser accepts it
 * (WordPress hosts compress JSON and HTML; pictures are already compressed and go as they are).
 * @param {http.IncomingMessage} req
 * @param {Reply} reply
 * @returns {Reply}
 */
function compressed(req, reply) {
  if (reply.picture || reply.body.length === 0) return reply;
  const vary = reply.headers.Vary ? `${reply.headers.Vary}, Accept-Encoding` : 'Accept-Encoding';
  const headers = { ...reply.headers, Vary: vary };
  const encoding = encodingFor(req.headers['accept-encoding']);
  if (!encoding) return { ...reply, headers };
  const body =
    encoding === 'br'
      ? brotliCompressSync(reply.body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(reply.body);
  return { ...reply, body, headers: { ...headers, 'Content-Encoding': encoding } };
}

/**
 * A WordPress REST error object.
 * @param {number} status
 * @param {string} [code]
 * @param {string} [message]
 */
function wpError(status, code, message) {
  const [defaultCode, defaultMessage] = ERRORS[status] ?? [
    status >= 500 ? 'internal_server_error' : 'rest_error',
    'The request could not be completed.',
  ];
  return json(status, {
    code: code ?? defaultCode,
    message: message ?? defaultMessage,
    data: { status },
  });
}

/** @param {number} status @returns {Reply} */
function empty(status) {
  return { status, headers: {}, body: Buffer.alloc(0) };
}

/** What PHP sends when it fails before writing anything. @param {number} status @returns {Reply} */
function emptyPage(status) {
  return { status, headers: { 'Content-Type': 'text/html; charset=UTF-8' }, body: Buffer.alloc(0) };
}

/** The web server's own page for a missing file. @returns {Reply} */
function notFoundPage() {
  return {
    status: 404,
    headers: { 'Content-Type': 'text/html; charset=UTF-8' },
    body: Buffer.from('<!DOCTYPE html><html><body><h1>Not Found</h1></body></html>\n'),
  };
}

/**
 * Adds the CORS headers WordPress sends with REST responses.
 * @param {http.IncomingMessage} req
 * @param {Reply} reply
 */
function cors(req, reply) {
  const origin = req.headers.origin ?? '*';
  reply.headers = { 'Access-Control-Allow-Origin': origin, ...API_CORS, ...reply.headers };
  return reply;
}

/**
 * Writes a reply, streaming the body at `bytesPerSecond` when that is finite.
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {Reply} reply
 * @param {number} [bytesPerSecond]
 * @param {AbortSignal} [signal] stops a throttled body early
 */
async function send(req, res, reply, bytesPerSecond = Infinity, signal) {
  const { body } = reply;
  res.writeHead(reply.status, { ...reply.headers, 'Content-Length': String(body.length) });
  if (req.method === 'HEAD') return void res.end();
  if (!(bytesPerSecond > 0 && bytesPerSecond < Infinity)) return void res.end(body);

  const size = Math.max(1024, Math.min(64 * 1024, Math.round(bytesPerSecond / 20)));
  const start = performance.now();
  for (let sent = 0; sent < body.length;) {
    const piece = body.subarray(sent, sent + size);
    sent += piece.length;
    // Each piece leaves when the rate allows its last byte, so the last byte of the body
    // arrives no sooner than the rate says (a body of a few pieces included).
    const wait = start + (sent / bytesPerSecond) * 1000 - performance.now();
    if (wait > 0) await sleep(wait, undefined, { signal });
    if (res.destroyed) return;
    if (!res.write(piece)) await drained(res);
  }
  res.end();
}

/** @param {http.ServerResponse} res */
function drained(res) {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve(undefined);
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

/** @param {http.IncomingMessage} req */
async function readBody(req) {
  let text = '';
  for await (const piece of req) text += piece;
  return text;
}

/**
 * @param {string | null} value
 * @param {number} fallback
 * @returns {number} 0 when the value is not a positive integer
 */
function positiveInt(value, fallback) {
  if (value === null || value === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** @param {RegExp} re @param {string} text */
function testRegExp(re, text) {
  re.lastIndex = 0;
  return re.test(text);
}

/** @param {unknown} match @param {unknown} fault */
function checkFault(match, fault) {
  if (typeof match !== 'string' && !(match instanceof RegExp)) {
    throw new TypeError('fault match must be a path prefix string or a RegExp');
  }
  const f = /** @type {Record<string, unknown> | null} */ (fault);
  if (!f || !FAULT_KINDS.includes(String(f.kind))) {
    throw new TypeError(`fault kind must be one of ${FAULT_KINDS.join(', ')}`);
  }
  const number = { delay: 'ms', error: 'status', slowBody: 'bytesPerSecond' }[String(f.kind)];
  if (number && !(typeof f[number] === 'number' && f[number] >= 0)) {
    throw new TypeError(`${f.kind} fault needs a number ${number}`);
  }
  if (f.times !== undefined && !(Number.isInteger(f.times) && Number(f.times) > 0)) {
    throw new TypeError('fault times must be a positive integer');
  }
  if (f.share !== undefined && !(typeof f.share === 'number' && f.share >= 0 && f.share <= 1)) {
    throw new TypeError('fault share must be a number from 0 to 1');
  }
  if (f.seed !== undefined && !Number.isInteger(f.seed)) {
    throw new TypeError('fault seed must be an integer');
  }
}
