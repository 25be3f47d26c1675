// A build carries exactly the settings it is given, even when Metro's cache holds an
// earlier build's, and refuses a content address it must not use.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { exportPlatform } from './build.mjs';

const work = mkdtempSync(join(tmpdir(), 'dustvane-build-test-'));
const cache = join(work, 'cache');
after(() => rmSync(work, { recursive: true, force: true }));

function bundleText(dir) {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
}

async function buildWeb(name, settings) {
  const result = await exportPlatform('web', {
    outputDir: join(work, name),
    quiet: true,
    env: { TMPDIR: cache, ...settings },
  });
  return { ...result, text: () => bundleText(join(work, name)) };
}

describe('web build settings', { timeout: 240_000 }, () => {
  it('ships the settings of each build, one after the other on the same cache', async () => {
    const first = await buildWeb('first', {
      EXPO_PUBLIC_CONTENT_BASE_URL: 'https://first-cms.example.test',
      EXPO_PUBLIC_SHARE_BASE_URL: 'https://first-site.example.test',
    });
    assert.equal(first.code, 0, first.output);
    assert.match(first.text(), /https:\/\/first-cms\.example\.test/);

    const second = await buildWeb('second', {
      EXPO_PUBLIC_CONTENT_BASE_URL: 'https://second-cms.example.test',
      EXPO_PUBLIC_SHARE_BASE_URL: 'https://second-site.example.test',
    });
    assert.equal(second.code, 0, second.output);
    const text = second.text();
    assert.match(text, /https:\/\/second-cms\.example\.test/);
    assert.match(text, /https:\/\/second-site\.example\.test/);
    assert.doesNotMatch(text, /first-(cms|site)\.example\.test/);
  });

  it('refuses a plain http content address outside loopback, saying why', async () => {
    const refused = await buildWeb('refused', {
      EXPO_PUBLIC_CONTENT_BASE_URL: 'http://cms.example.test',
    });
    assert.notEqual(refused.code, 0);
    assert.match(refused.output, /EXPO_PUBLIC_CONTENT_BASE_URL must be an https address/);
  });
});
