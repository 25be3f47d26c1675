// Builds the web app against a content service on a free loopback port, then runs the
// browser tests one file at a time (they share that port). Pass test files to run only
// those; E2E_SKIP_BUILD=1 reuses the last build of the same E2E_DIST.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportPlatform } from '../scripts/build.mjs';
import { freePort } from '../scripts/freePort.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = resolve(root, process.env.E2E_DIST ?? 'dist-e2e');
const portFile = join(dist, '.content-port');

let port;
if (process.env.E2E_SKIP_BUILD === '1' && existsSync(portFile)) {
  port = Number(readFileSync(portFile, 'utf8'));
} else {
  port = await freePort();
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

const files = process.argv.slice(2);
const tests =
  files.length > 0
    ? files
    : readdirSync(join(root, 'e2e'))
        .filter((name) => name.endsWith('.test.mjs'))
        .map((name) => join('e2e', name));

const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...tests], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_CONTENT_PORT: String(port), E2E_DIST: dist },
});
child.on('close', (code) => process.exit(code ?? 1));
