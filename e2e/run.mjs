// Builds the web app once, then runs the browser test files side by side on that build. Pass
// test files to run only those; E2E_SKIP_BUILD=1 reuses the last build of the same E2E_DIST;
// E2E_CONCURRENCY sets how many files run at once (default: half the machine's cores).
//
// The build reads its content from a loopback port that this run holds for its whole length,
// answering every request there with an error: each test file starts a content service of its
// own and has its Chromium connect there instead (e2e/harness.mjs), so no two files share a
// service and none waits for another.
//
// Chromium takes a machine with no network interface but loopback (a CI container with its
// network off, `unshare -rn`) for one without a network: `navigator.onLine` is false from the
// start and the app shows its offline banner throughout. There the run starts itself again in a
// network namespace of its own with one more (virtual, unconnected) interface, where Chromium
// sees a network and loopback works as before; where no such namespace can be made, it says so
// in one line and fails.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { exportPlatform } from '../scripts/build.mjs';
import { findChromium } from './harness.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = resolve(root, process.env.E2E_DIST ?? 'dist-e2e');
const portFile = join(dist, '.content-port');

/** The files that take longest (some 25 to 50 s each on a quiet machine), longest first. */
const LONGEST_FIRST = [
  'field.test.mjs',
  'web.test.mjs',
  'deploy.test.mjs',
  'hostFaults.test.mjs',
  'targets.test.mjs',
];

/** Whether a page in Chromium on this machine starts online, as a page of the app would. */
async function chromiumSeesNetwork() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    return await (await browser.newPage()).evaluate(() => navigator.onLine);
  } finally {
    await browser.close();
  }
}

// Loopback up, one interface more with an address of the link-local range that leads nowhere
// (a dummy one where the kernel has them, else a pair of virtual ends), then the run itself.
const NAMESPACE_SETUP = [
  'ip link set lo up',
  '{ ip link add dustvane0 type dummy 2>/dev/null || { ip link add dustvane0 type veth peer name dustvane1 && ip link set dustvane1 up; }; }',
  'ip link set dustvane0 up',
  'ip address add 169.254.86.1/30 dev dustvane0',
].join(' && ');

if (!(await chromiumSeesNetwork())) {
  const why =
    'browser tests cannot run here: Chromium sees no network interface but loopback, so every page would start offline';
  if (process.env.E2E_OWN_NAMESPACE === '1') {
    console.error(`${why}, even in a network namespace with one more interface`);
    process.exit(1);
  }
  const probe = spawnSync(
    'unshare',
    ['--user', '--map-root-user', '--net', 'sh', '-c', NAMESPACE_SETUP],
    {
      encoding: 'utf8',
    },
  );
  if (probe.error || probe.status !== 0) {
    const reason = (probe.error?.message ?? probe.stderr).trim().split('\n')[0];
    console.error(
      `${why}, and no network namespace with another interface can be made (${reason})`,
    );
    process.exit(1);
  }
  console.log('no network interface but loopback: running in a network namespace with one more');
  const child = spawn(
    'unshare',
    [
      '--user',
      '--map-root-user',
      '--net',
      'sh',
      '-c',
      `${NAMESPACE_SETUP} && exec "$0" "$@"`,
      process.execPath,
      ...process.argv.slice(1),
    ],
    { stdio: 'inherit', env: { ...process.env, E2E_OWN_NAMESPACE: '1' } },
  );
  child.on('close', (code) => process.exit(code ?? 1));
} else {
  await run();
}

/**
 * Holds the build's content address for the run (`port` 0: a free one): every request that
 * reaches it is a browser that did not go to its test's own service, and is answered so.
 */
async function holdContentPort(port) {
  const placeholder = http.createServer((req, res) => {
    res.writeHead(502, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' });
    res.end("this address stands for each browser test's own content service; none is here\n");
  });
  await new Promise((done, fail) => {
    placeholder.once('error', fail);
    placeholder.listen(port, '127.0.0.1', () => done(undefined));
  });
  return placeholder;
}

async function run() {
  let placeholder;
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(portFile)) {
    placeholder = await holdContentPort(Number(readFileSync(portFile, 'utf8'))).catch(
      () => undefined,
    );
    if (!placeholder) console.log('the last build names a content port now in use: building again');
  }
  if (!placeholder) {
    placeholder = await holdContentPort(0);
    const { port } = placeholder.address();
    const started = Date.now();
    // A Metro cache of its own, so that builds running side by side do not clear each other's.
    const cacheRoot = join(tmpdir(), `dustvane-metro-${port}`);
    mkdirSync(cacheRoot, { recursive: true });
    const build = await exportPlatform('web', {
      outputDir: dist,
      quiet: true,
      env: { EXPO_PUBLIC_CONTENT_BASE_URL: `http://127.0.0.1:${port}`, TMPDIR: cacheRoot },
    });
    if (build.code !== 0) {
      console.error(build.output);
      process.exit(1);
    }
    writeFileSync(portFile, String(port));
    console.log(`web build for the browser tests: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  const { port } = placeholder.address();

  const files = process.argv.slice(2);
  // The files that take longest start first, so that the short ones fill in beside them.
  const rank = (name) => {
    const at = LONGEST_FIRST.indexOf(name);
    return at === -1 ? LONGEST_FIRST.length : at;
  };
  const tests =
    files.length > 0
      ? files
      : readdirSync(join(root, 'e2e'))
          .filter((name) => name.endsWith('.test.mjs'))
          .sort((a, b) => rank(a) - rank(b) || (a < b ? -1 : 1))
          .map((name) => join('e2e', name));
  const concurrency =
    Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.floor(availableParallelism() / 2));

  const child = spawn(process.execPath, ['--test', `--test-concurrency=${concurrency}`, ...tests], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_CONTENT_PORT: String(port), E2E_DIST: dist },
  });
  child.on('close', (code) => {
    placeholder.close();
    process.exit(code ?? 1);
  });
}
