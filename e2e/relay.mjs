// A loopback HTTP relay in front of a browser test's static server that can hold back the
// app's pages (the addresses without a file extension): answered after a delay, or never, as
// a host on a stalled link takes the request and says nothing. Other files pass straight on.
import http from 'node:http';

/**
 * Starts the relay in front of `target` (the static server's address). `delayPages(ms)` sets
 * how long each page request from then on is held before it goes on (Infinity: for ever);
 * `pages()` lists the page requests seen, each with whether it was answered or dropped by the
 * browser while held.
 */
export async function startRelay(target) {
  const upstream = new URL(target);
  let pageDelayMs = 0;
  const pages = [];

  const server = http.createServer((req, res) => {
    const forward = () => {
      const out = http.request(
        {
          hostname: upstream.hostname,
          port: upstream.port,
          path: req.url,
          method: req.method,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      out.on('error', () => res.destroy());
      req.pipe(out);
    };
    const path = new URL(req.url ?? '/', 'http://relay').pathname;
    if (/\.[a-z0-9]+$/i.test(path)) return forward();

    const entry = { path, answered: false, dropped: false };
    pages.push(entry);
    let timer;
    res.on('finish', () => {
      entry.answered = true;
    });
    res.on('close', () => {
      clearTimeout(timer);
      if (!res.writableFinished) entry.dropped = true;
    });
    if (pageDelayMs !== Infinity) timer = setTimeout(forward, pageDelayMs);
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(undefined));
  });
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}`,
    delayPages(ms) {
      pageDelayMs = ms;
    },
    pages: () => pages.map((entry) => ({ ...entry })),
    close() {
      const closed = new Promise((resolve) => server.close(() => resolve(undefined)));
      server.closeAllConnections();
      return closed;
    },
  };
}
