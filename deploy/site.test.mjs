// The site file is filled in only with values that cannot change what it says.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { appAddressPattern } from './appAddresses.mjs';
import { contentOriginOf, renderSite } from './site.mjs';

describe('nginx site file', () => {
  it('fills in the root, the address and the content origin everywhere', () => {
    const site = renderSite({
      root: '/srv/dustvane/dist',
      listen: 8080,
      contentOrigin: 'https://cms.example.org/',
    });
    assert.doesNotMatch(site, /@[A-Z_]+@/);
    assert.match(site, /^\s*root \/srv\/dustvane\/dist;$/m);
    assert.match(site, /^\s*listen 8080;$/m);
    assert.match(site, /img-src 'self' data: blob: https:\/\/cms\.example\.org;/);
    assert.match(site, /connect-src 'self' https:\/\/cms\.example\.org;/);
    assert.ok(site.includes(`location ~* "${appAddressPattern()}" {`));
    // The build before, for pages still open from it.
    assert.match(site, /^\s*root \/srv\/dustvane\/dist-previous;$/m);
  });

  it('allows the picture hosts for pictures and album downloads, each once', () => {
    const site = renderSite({
      root: '/srv/dustvane/dist/',
      listen: 80,
      contentOrigin: 'https://content.example.org',
      pictureOrigins: [
        'https://cms.example.org/',
        'https://media.example.net',
        'https://cms.example.org',
        'https://content.example.org',
      ],
    });
    const sources =
      'https://content.example.org https://cms.example.org https://media.example.net;';
    assert.ok(site.includes(`img-src 'self' data: blob: ${sources}`), site);
    assert.ok(site.includes(`connect-src 'self' ${sources}`));
    assert.match(site, /^\s*root \/srv\/dustvane\/dist;$/m);
    assert.match(site, /^\s*root \/srv\/dustvane\/dist-previous;$/m);
    for (const bad of [
      'http://cms.example.org',
      "https://cms.example.org; script-src 'unsafe-inline'",
      'https://cms.example.org/uploads',
    ]) {
      assert.throws(
        () =>
          renderSite({
            root: '/srv/d',
            listen: 80,
            contentOrigin: 'https://c.example',
            pictureOrigins: [bad],
          }),
        undefined,
        bad,
      );
    }
  });

  it('takes the picture hosts from the command line, one option each', () => {
    const site = execFileSync(
      process.execPath,
      [
        fileURLToPath(new URL('site.mjs', import.meta.url)),
        '--root=/srv/dustvane/dist',
        '--content-origin=https://content.example.org',
        '--picture-origin=https://cms.example.org',
        '--picture-origin=https://media.example.net',
      ],
      { encoding: 'utf8' },
    );
    assert.ok(
      site.includes(
        "connect-src 'self' https://content.example.org https://cms.example.org https://media.example.net;",
      ),
    );
  });

  const origins = [
    ['https://cms.example.org', 'https://cms.example.org'],
    ['https://cms.example.org:8443/', 'https://cms.example.org:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://cms.example.org', null],
    ['https://cms.example.org/wp-json', null],
    ['https://cms.example.org/?a=1', null],
    ["https://cms.example.org; script-src 'unsafe-inline'", null],
    ['https://user:pw@cms.example.org', null],
    ['cms.example.org', null],
  ];
  for (const [value, origin] of origins) {
    it(`content origin ${JSON.stringify(value)} → ${origin ?? 'refused'}`, () => {
      if (origin) assert.equal(contentOriginOf(value), origin);
      else assert.throws(() => contentOriginOf(value));
    });
  }

  const refused = [
    { root: 'dist', listen: 80 },
    { root: '/', listen: 80 },
    { root: '/srv/dust vane', listen: 80 },
    { root: '/srv/dustvane;', listen: 80 },
    { root: '/srv/dustvane', listen: '80; include /etc/passwd' },
    { root: '/srv/dustvane', listen: 70000 },
    { root: '/srv/dustvane', listen: '127.0.0.1:0' },
  ];
  for (const options of refused) {
    it(`refuses ${JSON.stringify(options)}`, () => {
      assert.throws(() => renderSite({ ...options, contentOrigin: 'https://cms.example.org' }));
    });
  }
});

describe('node deploy/site.mjs', () => {
  const tool = fileURLToPath(new URL('./site.mjs', import.meta.url));
  /** @param {string[]} args */
  const run = (args) => spawnSync(process.execPath, [tool, ...args], { encoding: 'utf8' });
  const good = ['--root', '/srv/dustvane/dist', '--content-origin', 'https://cms.example.org'];

  it('--help says what each option means, which are required, and the defaults', () => {
    const { status, stdout, stderr } = run(['--help']);
    assert.equal(status, 0);
    assert.equal(stderr, '');
    assert.match(
      stdout,
      /^Usage: node deploy\/site\.mjs --root <folder> --content-origin <origin> \[options\]/,
    );
    assert.match(stdout, /--root <folder> +The web build[^]*Required\./);
    assert.match(stdout, /--listen <port> +What nginx's `listen` says[^]*Default: 80\./);
    assert.match(stdout, /--content-origin <origin> +The content service[^]*Required\./);
    assert.match(stdout, /--picture-origin <origin> +A host the pictures[^]*more than once\./);
  });

  it('prints the site file for good values', () => {
    const { status, stdout, stderr } = run([...good, '--listen', '127.0.0.1:8080']);
    assert.equal(stderr, '');
    assert.equal(status, 0);
    assert.match(stdout, /^\s*listen 127\.0\.0\.1:8080;$/m);
    assert.match(stdout, /^\s*root \/srv\/dustvane\/dist;$/m);
  });

  const refused = [
    [[], /--root is required: it takes an absolute path/],
    [['--root', '/srv/dustvane/dist'], /--content-origin is required: it takes an https scheme/],
    [[...good, '--listen', '70000'], /--listen takes a port from 1 to 65535[^]*, not "70000"/],
    [[...good, '--listen', '80; include x'], /--listen takes a port[^]*, not "80; include x"/],
    [['--root', 'dist', '--content-origin', 'https://a.example'], /--root takes an absolute path/],
    [
      ['--root', '/srv/x', '--content-origin', 'http://a.example'],
      /--content-origin takes an https/,
    ],
    [
      [
        ...good,
        '--picture-origin',
        'https://cms.example.org',
        '--picture-origin',
        'http://a.example',
      ],
      /--picture-origin takes an https[^]*, not "http:\/\/a\.example"/,
    ],
    [[...good, '--port', '80'], /unknown option --port; the options are --root, --listen/],
    [[...good, 'extra'], /unexpected argument "extra"/],
  ];
  for (const [args, said] of refused) {
    it(`refuses ${args.join(' ') || '(nothing)'} in one line, with exit status 2`, () => {
      const { status, stdout, stderr } = run(/** @type {string[]} */ (args));
      assert.equal(status, 2);
      assert.equal(stdout, '');
      assert.match(stderr, /^node deploy\/site\.mjs: [^\n]+ \(see --help\)\n$/);
      assert.match(stderr, /** @type {RegExp} */ (said));
    });
  }
});
