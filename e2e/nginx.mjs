// Starts Debian's nginx with a site file of deploy/ on a free loopback port: the app's site,
// serving a folder of its own that a test deploys builds into, as an organiser copies dist/ to
// a host; or the content cache in front of a content service.
import { spawn, execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chmod, cp, mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { renderContentCache } from '../deploy/contentCache.mjs';
import { renderSite } from '../deploy/site.mjs';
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
 * `dir` and its `listen` address; `close()` stops it and removes the folder.
 * @param {(place: { dir: string, listen: string }) => string | Promise<string>} site
 */
async function runNginx(site) {
  const nginx = findNginx();
  const dir = await mkdtemp(join(tmpdir(), 'dustvane-nginx-'));
  await mkdir(join(dir, 'temp'));
  const port = await freePort();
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
 * Starts nginx for the app reading its content from `contentOrigin`. `deploy(dist)` replaces
 * what the host serves with that build; `root` is the served folder.
 */
export async function startNginx({ contentOrigin }) {
  const host = await runNginx(async ({ dir, listen }) => {
    await mkdir(join(dir, 'site'));
    return renderSite({ root: join(dir, 'site'), listen, contentOrigin });
  });
  const root = join(host.dir, 'site');
  return {
    url: host.url,
    root,
    /**
     * Replaces the served folder's files with the build in `dist`, each keeping its time as
     * the build wrote it (as `rsync -a` or an unpacked archive does): nginx's validators are
     * a file's time and size, so two builds copied within one second would otherwise share
     * them for a worker of the same length, and the browser would never see the new one.
     */
    async deploy(dist) {
      for (const entry of await readdir(root)) {
        await rm(join(root, entry), { recursive: true, force: true });
      }
      await cp(dist, root, { recursive: true, preserveTimestamps: true });
      await openToWorkers(root);
    },
    close: host.close,
  };
}

/**
 * Starts the content cache of deploy/ in front of the content service at `origin`, its
 * answers fresh for `freshSeconds` (the deployed default unless told).
 * @param {{ origin: string, freshSeconds?: number }} options
 */
export async function startContentCache({ origin, freshSeconds }) {
  const cache = await runNginx(({ dir, listen }) =>
    renderContentCache({ listen, origin, cacheDir: join(dir, 'cache'), freshSeconds }),
  );
  return { url: cache.url, close: cache.close };
}
