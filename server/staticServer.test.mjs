// @ts-check
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startStaticServer } from './staticServer.mjs';

/** @type {string} */
let folder;
/** @type {{ url: string, close(): Promise<void> }} */
let server;

before(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'dustvane-static-'));
  const files = {
    'dist/index.html': '<!DOCTYPE html><title>Dustvane</title>',
    'dist/_expo/static/js/web/entry-abc123.js': 'console.log(1);',
    'dist/_expo/static/css/app.css': 'body{}',
    'dist/assets/fonts/Ionicons.ttf': 'ttf',
    'dist/favicon.ico': 'ico',
    'dist/manifest.json': '{}',
    'dist/docs/index.html': '<p>docs</p>',
    'secret.txt': 'outside the root',
    'dist-private/key.txt': 'sibling folder',
  };
  for (const [name, content] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(folder, name)), { recursive: true });
    await writeFile(path.join(folder, name), content);
  }
  server = await startStaticServer({ root: path.join(folder, 'dist') });
});
after(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

/**
 * A GET with the path sent exactly as written (fetch would tidy up `..`).
 * @param {string} rawPath
 * @returns {Promise<{ status: number, type?: string, cache?: string, body: string }>}
 */
function rawGet(rawPath) {
  return new Promise((resolve, reject) => {
    http
      .get(server.url + '/', { path: rawPath }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (piece) => (body += piece));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: res.headers['content-type'],
            cache: res.headers['cache-control'],
            body,
          }),
        );
      })
      .on('error', reject);
  });
}

describe('static server', () => {
  const served = [
    ['/', 'text/html; charset=UTF-8', '<!DOCTYPE html><title>Dustvane</title>'],
    [
      '/_expo/static/js/web/entry-abc123.js?v=1',
      'text/javascript; charset=UTF-8',
      'console.log(1);',
    ],
    ['/_expo/static/css/app.css', 'text/css; charset=UTF-8', 'body{}'],
    ['/assets/fonts/Ionicons.ttf', 'font/ttf', 'ttf'],
    ['/favicon.ico', 'image/x-icon', 'ico'],
    ['/manifest.json', 'application/json; charset=UTF-8', '{}'],
    ['/docs/', 'text/html; charset=UTF-8', '<p>docs</p>'],
    // App routes without an extension load the app.
    ['/news/2400', 'text/html; charset=UTF-8', '<!DOCTYPE html><title>Dustvane</title>'],
    ['/gallery', 'text/html; charset=UTF-8', '<!DOCTYPE html><title>Dustvane</title>'],
  ];
  for (const [rawPath, type, body] of served) {
    test(`${rawPath} → ${type}`, async () => {
      const res = await rawGet(String(rawPath));
      assert.deepEqual(res, { status: 200, type, cache: 'no-cache', body });
    });
  }

  const refused = [
    '/missing.js',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/../dist-private/key.txt',
    '/%2e%2e%2fdist-private%2fkey.txt',
    '/%E0%A4%A',
    '/index.html%00.js',
  ];
  for (const rawPath of refused) {
    test(`${rawPath} → 404`, async () => {
      const res = await rawGet(rawPath);
      assert.equal(res.status, 404);
      assert.doesNotMatch(res.body, /outside the root|sibling folder|Dustvane/);
    });
  }
});
