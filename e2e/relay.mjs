// A loopback HTTP relay in front of a browser test's static server that can hold back the
// app's pages (the addresses without a file extension): answered after a delay, or never, as
// a host on a stalled link takes the request and says nothing. Other files pass straight on,
// except those it is told to answer with the site's page, as a host that sends its page for
// every address does.
import http from 'node:http';

/**
 * Starts the relay in front of `target` (the static server's address). `delayPages(ms)` sets
 * how long each page request from then on is held before it goes on (Infinity: for ever);
 * `pages()` lists the page requests seen, each with whether it was answered or dropped by the
 * browser while held; `answerWithPage(...paths)` sends the site's page for those paths.
 */
export async function startRelay(target) {
  const upstream = new URL(target);
  let pageDelayMs = 0;
  const pages = [];
  const answeredWithPage = new Set();

  const server = http.createServer((req, res) => {
    const forward = () => {
      const out = http.request(
        {
          hostname: upstream.hostname,
          port: upstream.port,
          path: answeredWithPage.has(new URL(req.url ?? '/', 'http://relay').pathname)
            ? '/'
            : req.url,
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
    /** From now on answers these paths with the site's page (none: as they are). */
    answerWithPage(...paths) {
      answeredWithPage.clear();
      for (const path of paths) answeredWithPage.add(path);
    },
    close() {
      const closed = new Promise((resolve) => server.close(() => resolve(undefined)));
      server.closeAllConnections();
      return closed;
    },
  };
}
