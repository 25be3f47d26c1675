// Fills in deploy/dustvane.conf for one host:
//   node deploy/site.mjs --root /srv/dustvane/dist --listen 80 \
//     --content-origin https://cms.example.org > /etc/nginx/sites-available/dustvane
// With the content cache in front of WordPress, the pictures' host too (once per host):
//     --content-origin https://content.example.org --picture-origin https://cms.example.org
import { readFileSync } from 'node:fs';
import { isAbsolute } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readOptions } from '../scripts/commandLine.mjs';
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
 * What nginx's `listen` takes: a port (1 to 65535), or an address with its port, and nothing
 * more.
 * @param {string | number} listen
 */
export function checkListen(listen) {
  const port = /^(?:[\w.-]+:|\[[\da-f:]+\]:)?(\d{1,5})$/i.exec(String(listen))?.[1];
  if (port === undefined || Number(port) < 1 || Number(port) > 65535) {
    throw new Error(`listen takes a port or an address with its port: ${listen}`);
  }
  return String(listen);
}

/**
 * A folder as the site files may name it: an absolute path with nothing in it that could end
 * a directive or be read as a variable.
 * @param {string} path
 */
export const isPlainFolder = (path) => isAbsolute(path) && !/[\s;{}"'$\\]/.test(path);

/** The options of `node deploy/site.mjs`. */
export const SITE_OPTIONS = [
  {
    name: 'root',
    placeholder: '<folder>',
    means: 'The web build (the dist folder) that nginx serves.',
    takes: 'an absolute path without spaces or quotes',
    required: true,
    check: (/** @type {string} */ text) => (isPlainFolder(text) ? text : undefined),
  },
  {
    name: 'listen',
    placeholder: '<port>',
    means: "What nginx's `listen` says: the port, or the address and port, of the site.",
    takes: 'a port from 1 to 65535, or an address with its port (127.0.0.1:8080)',
    default: '80',
    check: checkListen,
  },
  {
    name: 'content-origin',
    placeholder: '<origin>',
    means: 'The content service the app reads from, as the page may reach it.',
    takes: 'an https scheme and host, no path (http only on loopback)',
    required: true,
    check: contentOriginOf,
  },
  {
    name: 'picture-origin',
    placeholder: '<origin>',
    means:
      "A host the pictures and album photos come from, when it is not the content service's " +
      "(WordPress's own, behind the content cache).",
    takes: 'an https scheme and host, no path (http only on loopback)',
    multiple: true,
    check: contentOriginOf,
  },
];

/**
 * The site file for nginx. `pictureOrigins` are the hosts of the pictures when they are not
 * the content origin's (each checked as the content origin is).
 * @param {{ root: string, listen: string | number, contentOrigin: string, pictureOrigins?: readonly string[] }} options
 */
export function renderSite({ root, listen, contentOrigin, pictureOrigins = [] }) {
  if (!isPlainFolder(root) || root.replace(/\/+$/, '') === '') {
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
  const values = readOptions({
    command: 'node deploy/site.mjs',
    about:
      'Fills in deploy/dustvane.conf, the nginx site of the web app, for one host and prints it.',
    options: SITE_OPTIONS,
  });
  try {
    process.stdout.write(
      renderSite({
        root: String(values.root),
        listen: String(values.listen),
        contentOrigin: String(values['content-origin']),
        pictureOrigins: /** @type {string[]} */ (values['picture-origin']),
      }),
    );
  } catch (error) {
    console.error(`node deploy/site.mjs: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
