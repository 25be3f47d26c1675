// Starts Debian's nginx with a site file of deploy/ on a free loopback port: the app's site,
// serving a folder of its own that a test deploys builds into, as an organiser copies dist/ to
// a host; or the content cache in front of a content service.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { renderContentCache } from '../deploy/contentCache.mjs';
import { placesOf, publish } from '../deploy/publish.mjs';
import { renderSite } from '../deploy/site.mjs';
import { exportPlatform } from '../scripts/build.mjs';
import { freePort } from '../scripts/freePort.mjs';

/** nginx on the PATH (Debian puts it in /usr/sbin), or a message that says how to get it. */
export function findNginx() {
  for (const candidate of ['nginx', '/usr/sbin/nginx']) {
    try {
      execFileSync(candidate, ['-v'], { stdio: 'ignore' });
      return candidate;
    } catch {
      // not this one
    }
  }
  throw new Error('nginx is not installed: apt-get install -y nginx-light');
}

/** Lets nginx's workers (nobody, when started as root) read every file and folder. */
async function openToWorkers(dir) {
  await chmod(dir, 0o755);
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) await openToWorkers(path);
    else await chmod(path, 0o644);
  }
}

/**
 * nginx started as root hands its workers to `nobody`. A user namespace that maps root alone
 * (`unshare -r`, as e2e/run.mjs makes where the machine has no network interface) has no such
 * user, and nginx stops at its first chown: there its workers stay the namespace's root, which
 * is the user who started the tests.
 */
function workerUser() {
  if (process.getuid?.() !== 0) return [];
  const NOBODY = 65534;
  const mapped = readFileSync('/proc/self/uid_map', 'utf8')
    .trim()
    .split('\n')
    .some((line) => {
      const [inside, , count] = line.trim().split(/\s+/).map(Number);
      return NOBODY >= inside && NOBODY < inside + count;
    });
  return mapped ? [] : ['user root root;'];
}

/**
 * Starts nginx on a free loopback port with the site file `site` writes for its own folder
 * `dir` and its `listen` address (on `port` when given); `close()` stops it and removes the
 * folder.
 * @param {(place: { dir: string, listen: string }) => string | Promise<string>} site
 * @param {{ port?: number }} [options]
 */
async function runNginx(site, { port: wanted } = {}) {
  const nginx = findNginx();
  const dir = await mkdtemp(join(tmpdir(), 'dustvane-nginx-'));
  await mkdir(join(dir, 'temp'));
  const port = wanted ?? (await freePort());
  await writeFile(join(dir, 'site.conf'), await site({ dir, listen: `127.0.0.1:${port}` }));
  await openToWorkers(dir);
  const temp = (name) => `${name}_temp_path ${join(dir, 'temp', name)};`;
  await writeFile(
    join(dir, 'nginx.conf'),
    [
      ...workerUser(),
      'worker_processes 1;',
      `error_log ${join(dir, 'error.log')};`,
      'events { worker_connections 256; }',
      'http {',
      `  access_log ${join(dir, 'access.log')};`,
      `  ${['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(temp).join('\n  ')}`,
      `  include ${join(dir, 'site.conf')};`,
      '}',
      '',
    ].join('\n'),
  );
  const child = spawn(
    nginx,
    ['-p', dir, '-c', join(dir, 'nginx.conf'), '-g', `daemon off; pid ${join(dir, 'nginx.pid')};`],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let errors = '';
  child.stderr.on('data', (piece) => (errors += piece));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const url = `http://127.0.0.1:${port}`;
  const started = Date.now();
  for (;;) {
    if (child.exitCode !== null) throw new Error(`nginx did not start: ${errors}`);
    try {
      await fetch(`${url}/`);
      break;
    } catch {
      if (Date.now() - started > 10_000) throw new Error(`nginx did not answer: ${errors}`);
      await new Promise((done) => setTimeout(done, 100));
    }
  }
  return {
    url,
    dir,
    async close() {
      child.kill('SIGQUIT');
      await exited;
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Starts nginx for the app reading its content from `contentOrigin` (and its pictures from
 * `pictureOrigins` too, when given). `deploy(dist)` publishes that build as an organiser does
 * (deploy/publish.mjs); `root` is the served folder, a link to the build in place.
 * @param {{ contentOrigin: string, pictureOrigins?: string[] }} options
 */
export async function startNginx({ contentOrigin, pictureOrigins }) {
  const host = await runNginx(({ dir, listen }) =>
    renderSite({ root: join(dir, 'site'), listen, contentOrigin, pictureOrigins }),
  );
  const root = join(host.dir, 'site');
  return {
    url: host.url,
    root,
    /**
     * Publishes the build in `dist`; `beforeSwap` runs once the new release is whole and
     * before it is served.
     * @param {string} dist
     * @param {{ beforeSwap?: () => unknown }} [options]
     */
    async deploy(dist, { beforeSwap } = {}) {
      return publish({
        dist,
        target: root,
        beforeSwap: async () => {
          await openToWorkers(placesOf(root).releases);
          await beforeSwap?.();
        },
      });
    },
    close: host.close,
  };
}

/**
 * Starts the content cache of deploy/ in front of the content service at `origin`, its
 * answers fresh for `freshSeconds` (the deployed default unless told), on `port` when given
 * (the content address a web build was made for).
 * @param {{ origin: string, freshSeconds?: number, port?: number }} options
 */
export async function startContentCache({ origin, freshSeconds, port }) {
  const cache = await runNginx(
    ({ dir, listen }) =>
      renderContentCache({ listen, origin, cacheDir: join(dir, 'cache'), freshSeconds }),
    { port },
  );
  return { url: cache.url, close: cache.close };
}

/**
 * A second build of the same app for the same content service in `outputDir` (another site
 * to share, so its files differ), made once per content address with E2E_SKIP_BUILD=1.
 * @param {string} outputDir
 * @param {string} contentOrigin
 */
export async function otherBuild(outputDir, contentOrigin) {
  const marker = join(outputDir, '.content-origin');
  if (
    process.env.E2E_SKIP_BUILD === '1' &&
    existsSync(marker) &&
    readFileSync(marker, 'utf8') === contentOrigin
  ) {
    return;
  }
  // A Metro cache of its own, so that builds running side by side do not clear each other's.
  const cacheRoot = join(
    tmpdir(),
    `dustvane-metro-${new URL(contentOrigin).port}-${basename(outputDir)}`,
  );
  mkdirSync(cacheRoot, { recursive: true });
  const build = await exportPlatform('web', {
    outputDir,
    quiet: true,
    env: {
      EXPO_PUBLIC_CONTENT_BASE_URL: contentOrigin,
      EXPO_PUBLIC_SHARE_BASE_URL: 'https://next-site.example.test',
      TMPDIR: cacheRoot,
    },
  });
  if (build.code !== 0) throw new Error(`the second build failed:\n${build.output}`);
  writeFileSync(marker, contentOrigin);
}

/** The files a build's worker keeps, as site paths, read from its sw.js. */
export const keptBy = (dist) =>
  [...readFileSync(join(dist, 'sw.js'), 'utf8').matchAll(/"url":"([^"]+)"/g)]
    .map((match) => match[1])
    .sort();
