// Fills in deploy/content-cache.conf for one host:
//   node deploy/contentCache.mjs --origin https://cms.example.org --listen 80 \
//     --cache-dir /var/lib/nginx/dustvane-content > /etc/nginx/sites-available/dustvane-content
import { readFileSync } from 'node:fs';
import { isAbsolute } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { checkListen, contentOriginOf } from './site.mjs';

const TEMPLATE = fileURLToPath(new URL('content-cache.conf', import.meta.url));

/** How long an answer is served without asking WordPress again, unless told otherwise. */
export const FRESH_SECONDS = 30;

/**
 * The cache's site file for nginx. `origin` is WordPress's scheme and host (https, or plain
 * http on loopback when WordPress runs on the same machine).
 * @param {{ listen: string | number, origin: string, cacheDir: string, freshSeconds?: number }} options
 */
export function renderContentCache({ listen, origin, cacheDir, freshSeconds = FRESH_SECONDS }) {
  if (!isAbsolute(cacheDir) || /[\s;{}"'$\\]/.test(cacheDir)) {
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
  const { values } = parseArgs({
    options: {
      origin: { type: 'string' },
      listen: { type: 'string', default: '80' },
      'cache-dir': { type: 'string', default: '/var/lib/nginx/dustvane-content' },
      fresh: { type: 'string', default: String(FRESH_SECONDS) },
    },
  });
  if (!values.origin) {
    console.error(
      'usage: node deploy/contentCache.mjs --origin <WordPress https origin> [--listen 80] ' +
        '[--cache-dir /var/lib/nginx/dustvane-content] [--fresh 30]',
    );
    process.exit(2);
  }
  try {
    process.stdout.write(
      renderContentCache({
        listen: values.listen,
        origin: values.origin,
        cacheDir: values['cache-dir'],
        freshSeconds: Number(values.fresh),
      }),
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
