// Fills in deploy/content-cache.conf for one host:
//   node deploy/contentCache.mjs --origin https://cms.example.org --listen 80 \
//     --cache-dir /var/lib/nginx/dustvane-content > /etc/nginx/sites-available/dustvane-content
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { readOptions } from '../scripts/commandLine.mjs';
import { checkListen, contentOriginOf, isPlainFolder } from './site.mjs';

const TEMPLATE = fileURLToPath(new URL('content-cache.conf', import.meta.url));

/** How long an answer is served without asking WordPress again, unless told otherwise. */
export const FRESH_SECONDS = 30;

/** The options of `node deploy/contentCache.mjs`. */
export const CACHE_OPTIONS = [
  {
    name: 'origin',
    placeholder: '<origin>',
    means: "WordPress's scheme and host, which the cache asks.",
    takes: 'an https scheme and host, no path (http only on loopback)',
    required: true,
    check: contentOriginOf,
  },
  {
    name: 'listen',
    placeholder: '<port>',
    means: "What nginx's `listen` says: the port, or the address and port, of the cache.",
    takes: 'a port from 1 to 65535, or an address with its port (127.0.0.1:8080)',
    default: '80',
    check: checkListen,
  },
  {
    name: 'cache-dir',
    placeholder: '<folder>',
    means: "The folder where nginx keeps the cached answers; nginx's user must own it.",
    takes: 'an absolute path without spaces or quotes',
    default: '/var/lib/nginx/dustvane-content',
    check: (/** @type {string} */ text) => (isPlainFolder(text) ? text : undefined),
  },
  {
    name: 'fresh',
    placeholder: '<seconds>',
    means: 'How long an answer is served without asking WordPress again.',
    takes: 'a whole number of seconds from 1 to 3600',
    default: String(FRESH_SECONDS),
    check: (/** @type {string} */ text) => {
      const seconds = /^\d{1,4}$/.test(text) ? Number(text) : 0;
      return seconds >= 1 && seconds <= 3600 ? seconds : undefined;
    },
  },
];

/**
 * The cache's site file for nginx. `origin` is WordPress's scheme and host (https, or plain
 * http on loopback when WordPress runs on the same machine).
 * @param {{ listen: string | number, origin: string, cacheDir: string, freshSeconds?: number }} options
 */
export function renderContentCache({ listen, origin, cacheDir, freshSeconds = FRESH_SECONDS }) {
  if (!isPlainFolder(cacheDir)) {
    throw new Error(
      `the cache folder must be an absolute path without spaces or quotes: ${cacheDir}`,
    );
  }
  if (!(Number.isInteger(freshSeconds) && freshSeconds > 0 && freshSeconds <= 3600)) {
    throw new Error(
      `an answer stays fresh for a whole number of seconds, at most 3600: ${freshSeconds}`,
    );
  }
  return readFileSync(TEMPLATE, 'utf8')
    .replaceAll('@LISTEN@', checkListen(listen))
    .replaceAll('@ORIGIN@', contentOriginOf(origin))
    .replaceAll('@CACHE_DIR@', cacheDir)
    .replaceAll('@FRESH@', `${freshSeconds}s`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const values = readOptions({
    command: 'node deploy/contentCache.mjs',
    about:
      'Fills in deploy/content-cache.conf, the nginx cache in front of WordPress, for one ' +
      'host and prints it.',
    options: CACHE_OPTIONS,
  });
  try {
    process.stdout.write(
      renderContentCache({
        listen: String(values.listen),
        origin: String(values.origin),
        cacheDir: String(values['cache-dir']),
        freshSeconds: Number(values.fresh),
      }),
    );
  } catch (error) {
    console.error(
      `node deploy/contentCache.mjs: ${error instanceof Error ? error.message : error}`,
    );
    process.exit(1);
  }
}
