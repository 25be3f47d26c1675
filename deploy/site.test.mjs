// The site file is filled in only with values that cannot change what it says.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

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
  ];
  for (const options of refused) {
    it(`refuses ${JSON.stringify(options)}`, () => {
      assert.throws(() => renderSite({ ...options, contentOrigin: 'https://cms.example.org' }));
    });
  }
});
