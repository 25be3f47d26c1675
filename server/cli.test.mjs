// @ts-check
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

test('cli prints its address, serves, and stops cleanly on SIGTERM', async () => {
  const cli = fileURLToPath(new URL('./cli.mjs', import.meta.url));
  const child = spawn(process.execPath, [cli, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const [line] = await once(child.stdout.setEncoding('utf8'), 'data');
    const match = /^Content service: (http:\/\/127\.0\.0\.1:\d+)\n/.exec(line);
    assert.ok(match, line);
    const res = await fetch(`${match[1]}/wp-json/acf/v3/pages/737`);
    assert.ok(/** @type {any} */ (await res.json()).acf.banner_one.url.startsWith(match[1]));

    child.kill('SIGTERM');
    const [code, signal] = await once(child, 'exit');
    assert.deepEqual([code, signal], [0, null]);
  } finally {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }
});
