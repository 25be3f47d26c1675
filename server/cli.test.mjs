// @ts-check
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { describe, test } from 'node:test';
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

describe('cli options', () => {
  const cli = fileURLToPath(new URL('./cli.mjs', import.meta.url));
  /** @param {string[]} args */
  const run = (args) => spawnSync(process.execPath, [cli, ...args], { encoding: 'utf8' });

  test('--help says what each option means and its default, and starts nothing', () => {
    const { status, stdout, stderr } = run(['--help']);
    assert.equal(status, 0);
    assert.equal(stderr, '');
    assert.match(stdout, /^Usage: node server\/cli\.mjs \[options\]/);
    assert.match(
      stdout,
      /--port <port> +The port the content service listens on[^]*Default: 8787\./,
    );
    assert.match(stdout, /--host <address> +The address it listens on[^]*Default: 127\.0\.0\.1\./);
  });

  const refused = [
    [['--port', 'abc'], /--port takes a port number from 0 to 65535, not "abc"/],
    [['--port', '70000'], /--port takes a port number from 0 to 65535, not "70000"/],
    [['--port', '80.5'], /--port takes a port number from 0 to 65535, not "80\.5"/],
    [['--port', ''], /--port takes a port number from 0 to 65535, not ""/],
    [['--port'], /--port takes a port number from 0 to 65535, and no value was given/],
    [['--port', '-1'], /--port takes a port number[^]*written --port=<value>/],
    [['--port=-1'], /--port takes a port number from 0 to 65535, not "-1"/],
    [['--host', '127.0.0.1;rm'], /--host takes a host name or an IP address/],
    [['--prot', '80'], /unknown option --prot; the options are --port, --host and --help/],
    [['8787'], /unexpected argument "8787"/],
    [['--help=yes'], /--help takes no value/],
  ];
  for (const [args, said] of refused) {
    test(`refuses ${args.join(' ') || '(nothing)'} in one line, with exit status 2`, () => {
      const { status, stdout, stderr } = run(/** @type {string[]} */ (args));
      assert.equal(status, 2);
      assert.equal(stdout, '');
      assert.match(stderr, /^node server\/cli\.mjs: [^\n]+ \(see --help\)\n$/);
      assert.match(stderr, /** @type {RegExp} */ (said));
    });
  }
});
