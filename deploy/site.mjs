// Fills in deploy/dustvane.conf for one host:
//   node deploy/site.mjs --root /srv/dustvane/dist --listen 80 \
//     --content-origin https://cms.example.org > /etc/nginx/sites-available/dustvane
// With the content cache in front of WordPress, the pictures' host too (once per host):
//     --content-origin https://content.example.org --picture-origin https://cms.example.org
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
 * The site file for nginx. `pictureOrigins` are the hosts of the pictures when they are not
 * the content origin's (each checked as the content origin is).
 * @param {{ root: string, listen: string | number, contentOrigin: string, pictureOrigins?: readonly string[] }} options
 */
export function renderSite({ root, listen, contentOrigin, pictureOrigins = [] }) {
  if (!isAbsolute(root) || /[\s;{}"'$\\]/.test(root) || root.replace(/\/+$/, '') === '') {
    throw new Error(`the root must be an absolute path without spaces or quotes: ${root}`);
  }
  const content = contentOriginOf(contentOrigin);
  const pictures = [...new Set(pictureOrigins.map(contentOriginOf))].filter(
    (origin) => origin !== content,
  );
  return readFileSync(TEMPLATE, 'utf8')
    .replaceAll('@ROOT@', root.replace(/\/+$/, ''))
    .replaceAll('@LISTEN@', checkListen(listen))
    .replaceAll('@CONTENT_ORIGIN@', content)
    .replaceAll('@PICTURE_ORIGINS@', pictures.map((origin) => ` ${origin}`).join(''))
    .replaceAll('@APP_ADDRESSES@', appAddressPattern());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: {
      root: { type: 'string' },
      listen: { type: 'string', default: '80' },
      'content-origin': { type: 'string' },
      'picture-origin': { type: 'string', multiple: true, default: [] },
    },
  });
  if (!values.root || !values['content-origin']) {
    console.error(
      'usage: node deploy/site.mjs --root <dist folder> [--listen 80] --content-origin <https origin> ' +
        '[--picture-origin <https origin>]...',
    );
    process.exit(2);
  }
  try {
    process.stdout.write(
      renderSite({
        root: values.root,
        listen: values.listen,
        contentOrigin: values['content-origin'],
        pictureOrigins: values['picture-origin'],
      }),
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
