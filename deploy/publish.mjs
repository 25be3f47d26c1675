// Puts a web build in place on the host so that no request ever sees half of it:
//   node deploy/publish.mjs --build dist --root /srv/dustvane/dist
// The build is copied whole into a release folder beside the served one
// (/srv/dustvane/dist-releases/<time>/), then the served folder, a link, is swapped to it in one
// step (a rename, which the system does at once). Until then every request gets the build
// before, after it the new one. The build before stays, linked as /srv/dustvane/dist-previous:
// a page still open from it asks for its scripts and fonts by their hashed names, which the
// site file answers from there. Older releases are removed.
//
// nginx's `root` names the link (/srv/dustvane/dist); it follows it on each request, so no
// reload is needed. The first publish over a plain folder moves that folder into the releases
// and puts the link in its place.
import { cp, lstat, mkdir, readdir, readlink, rename, rm, symlink } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readOptions } from '../scripts/commandLine.mjs';
import { isPlainFolder } from './site.mjs';

/** Where the releases of the served folder `target` live, and the previous build's link. */
export function placesOf(target) {
  const served = resolve(target);
  return {
    served,
    releases: `${served}-releases`,
    previous: `${served}-previous`,
  };
}

/** A release's name: when it was published, sortable, unique within one host. */
function releaseName(now = new Date()) {
  const stamp = now
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d+Z$/, 'Z');
  return `${stamp}-${process.pid}-${Math.random().toString(36).slice(2, 8)}`;
}

/** Points the link at `path` with `destination` as its text, in one step. */
async function swapLink(path, destination) {
  const next = join(dirname(path), `.${basename(path)}.next-${process.pid}`);
  await rm(next, { force: true });
  await symlink(destination, next);
  await rename(next, path);
}

/** What `link` points at, as an absolute path, or undefined when it is not a link. */
async function linkTarget(link) {
  try {
    if (!(await lstat(link)).isSymbolicLink()) return undefined;
  } catch {
    return undefined;
  }
  return resolve(dirname(link), await readlink(link));
}

/**
 * Publishes the build in `dist` at `target`. `beforeSwap`, when given, runs once the new
 * release is whole and before it is served (a test looks at the host there). Resolves with
 * the new release's folder and the one now linked as previous.
 * @param {{ dist: string, target: string, beforeSwap?: () => unknown }} options
 */
export async function publish({ dist, target, beforeSwap }) {
  const { served, releases, previous } = placesOf(target);
  const source = resolve(dist);
  if (!(await lstat(join(source, 'index.html')).catch(() => null))?.isFile()) {
    throw new Error(`not a web build (no index.html): ${source}`);
  }
  await mkdir(releases, { recursive: true });

  // The new release, copied under a name nothing serves, then given its own. Files keep their
  // times as the build wrote them: nginx's validators are a file's time and size.
  const release = join(releases, releaseName());
  const copying = `${release}.copying`;
  await cp(source, copying, { recursive: true, preserveTimestamps: true, errorOnExist: true });
  await rename(copying, release);

  let current = await linkTarget(served);
  if (current === undefined && (await lstat(served).catch(() => null))?.isDirectory()) {
    // A folder copied in place before: it becomes the first release.
    current = join(releases, `${releaseName()}-before`);
    await rename(served, current);
  }
  await beforeSwap?.();
  // The build before first, so that while the new one takes over, both are there.
  if (current) await swapLink(previous, relative(dirname(previous), current));
  await swapLink(served, relative(dirname(served), release));

  const keep = new Set([release, current].filter(Boolean).map((path) => basename(path)));
  for (const entry of await readdir(releases)) {
    if (!keep.has(entry)) await rm(join(releases, entry), { recursive: true, force: true });
  }
  return { release, previous: current };
}

/** The options of `node deploy/publish.mjs`. */
export const PUBLISH_OPTIONS = [
  {
    name: 'build',
    placeholder: '<folder>',
    means: 'The web build to publish (the dist folder, copied to the host).',
    takes: 'a folder with the index.html of a web build',
    default: 'dist',
  },
  {
    name: 'root',
    placeholder: '<folder>',
    means: "The folder nginx serves, as the site file's --root names it.",
    takes: 'an absolute path without spaces or quotes',
    required: true,
    check: (/** @type {string} */ text) => (isPlainFolder(text) ? text : undefined),
  },
];

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const values = readOptions({
    command: 'node deploy/publish.mjs',
    about:
      'Puts a web build in place on this host in one step, keeping the build before beside ' +
      'it for the pages still open from it.',
    options: PUBLISH_OPTIONS,
  });
  try {
    const target = String(values.root);
    const { release, previous } = await publish({ dist: String(values.build), target });
    console.log(`${target} → ${release}${previous ? ` (previous: ${previous})` : ''}`);
  } catch (error) {
    console.error(`node deploy/publish.mjs: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
