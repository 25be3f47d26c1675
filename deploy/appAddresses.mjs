// @ts-check
// Which paths are addresses of the app's screens, for the hosts: the page answers them with
// 200, and every other path that names no file with 404 (the page still comes with it, and
// says "Not found"). The shapes are the app's own (src/navigation/appAddresses.json: the
// addresses of the app's route table, which a unit test holds to it); ids and the results
// lists are written out, since an address with any other text there names no screen either.
import { readFileSync } from 'node:fs';

/** @type {{ addresses: string[], params: Record<string, string> }} */
const table = JSON.parse(
  readFileSync(new URL('../src/navigation/appAddresses.json', import.meta.url), 'utf8'),
);

/**
 * One regular expression of every address of the app: case-insensitive in use (the app
 * reads addresses in any letter case), an optional final "/", no query.
 */
export function appAddressPattern() {
  const shapes = table.addresses.map((shape) =>
    shape
      .split('/')
      .map((part) => {
        if (!part.startsWith(':')) return part.replace(/[^a-z0-9]/gi, '\\$&');
        const rule = table.params[part.slice(1)];
        if (rule === undefined) throw new Error(`no rule for ${part} in ${shape}`);
        return `(${rule})`;
      })
      .join('/'),
  );
  return `^/(${shapes.filter((shape) => shape !== '').join('|')})?/?$`;
}

const pattern = new RegExp(appAddressPattern(), 'i');

/**
 * Whether a decoded path (no query) is an address of one of the app's screens.
 * @param {string} pathname
 */
export const isScreenAddress = (pathname) => pattern.test(pathname);
