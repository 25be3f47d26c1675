// The site file is filled in only with values that cannot change what it says.
import assert from 'node:assert/strict';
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
