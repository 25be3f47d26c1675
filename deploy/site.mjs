// Fills in deploy/dustvane.conf for one host:
//   node deploy/site.mjs --root /srv/dustvane/dist --listen 80 \
//     --content-origin https://cms.example.org > /etc/nginx/sites-available/dustvane
import { readFileSync } from 'node:fs';
import { isAbsolute } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { appAddressPattern } from './appAddresses.mjs';

const TEMPLATE = fileURLToPath(new URL('dustvane.conf', import.meta.url));
const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/;

/**
 * The content service's origin as the CSP names it: https (plain http on loopback only, for
 * tests), no path, nothing that could end the header or the directive.
 * @param {string} value
 */
export function contentOriginOf(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`the content origin is not an address: ${value}`);
  }
  const secure =
    url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
  if (!secure || url.username || url.password || url.pathname.replace(/\/$/, '') || url.search) {
    throw new Error(`the content origin must be an https scheme and host, no more: ${value}`);
  }
  return url.origin;
}

/**
 * What nginx's `listen` takes: a port, or an address with its port, and nothing more.
 * @param {string | number} listen
 */
export function checkListen(listen) {
  if (!/^(\d{1,5}|[\w.-]+:\d{1,5}|\[[\da-f:]+\]:\d{1,5})$/i.test(String(listen))) {
    throw new Error(`listen takes a port or an address with its port: ${listen}`);
  }
  return String(listen);
}

/**
 * The site file for nginx.
 * @param {{ root: string, listen: string | number, contentOrigin: string }} options
 */
export function renderSite({ root, listen, contentOrigin }) {
  if (!isAbsolute(root) || /[\s;{}"'$\\]/.test(root)) {
    throw new Error(`the root must be an absolute path without spaces or quotes: ${root}`);
  }
  return readFileSync(TEMPLATE, 'utf8')
    .replaceAll('@ROOT@', root)
    .replaceAll('@LISTEN@', checkListen(listen))
    .replaceAll('@CONTENT_ORIGIN@', contentOriginOf(contentOrigin))
    .replaceAll('@APP_ADDRESSES@', appAddressPattern());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: {
      root: { type: 'string' },
      listen: { type: 'string', default: '80' },
      'content-origin': { type: 'string' },
    },
  });
  if (!values.root || !values['content-origin']) {
    console.error(
      'usage: node deploy/site.mjs --root <dist folder> [--listen 80] --content-origin <https origin>',
    );
    process.exit(2);
  }
  try {
    process.stdout.write(
      renderSite({
        root: values.root,
        listen: values.listen,
        contentOrigin: values['content-origin'],
      }),
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
