// A build carries exactly the settings it is given, even when Metro's cache holds an
// earlier build's, and refuses a content address it must not use.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { after, describe, it } from 'node:test';

import { contentBaseUrlOf, earlyRequestTags, exportPlatform } from './build.mjs';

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
    // The page asks for Home's news itself, at the address this build's app asks at.
    const page = readFileSync(join(work, 'second', 'index.html'), 'utf8');
    assert.ok(
      page.includes(
        '<link rel="preload" href="https://second-cms.example.test/wp-json/acf/v3/updates" as="fetch"',
      ),
      page,
    );
    assert.doesNotMatch(page, /first-cms/);
  });

  it('refuses a plain http content address outside loopback, saying why', async () => {
    const refused = await buildWeb('refused', {
      EXPO_PUBLIC_CONTENT_BASE_URL: 'http://cms.example.test',
    });
    assert.notEqual(refused.code, 0);
    assert.match(refused.output, /EXPO_PUBLIC_CONTENT_BASE_URL must be an https address/);
  });
});

// A production web build takes the store builds' switch and checks what the browser shows;
// the settings that only the phones use (the push app id, the social apps' page id and user
// names) it neither asks for nor carries.
const PUSH_APP_ID = '0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9';
const FACEBOOK_PAGE_ID = '918273645546372';
const PHONE_DEMO_DEFAULTS = JSON.parse(
  readFileSync(join(import.meta.dirname, '../src/config/phoneDemoDefaults.json'), 'utf8'),
);
const WEB_RELEASE = {
  EAS_BUILD_PROFILE: 'production',
  EXPO_PUBLIC_CONTENT_BASE_URL: 'https://cms.rally.example.test',
  EXPO_PUBLIC_SHARE_BASE_URL: 'https://rally.example.test',
  EXPO_PUBLIC_CONTACT_EMAIL: 'fans@rally.example.test',
  EXPO_PUBLIC_FACEBOOK_WEB_URL: 'https://www.facebook.com/rallyexampletest',
  EXPO_PUBLIC_INSTAGRAM_WEB_URL: 'https://www.instagram.com/rally.example.test',
  EXPO_PUBLIC_TWITTER_WEB_URL: 'https://twitter.com/rally_example_test',
};

/** The text of every file under `dir` whose name ends with one of `endings`. */
function textOf(dir, endings) {
  return filesUnder(dir)
    .filter((name) => endings.some((ending) => name.endsWith(ending)))
    .map((name) => readFileSync(join(dir, name), 'latin1'))
    .join('\n');
}

describe('production web build', { timeout: 240_000 }, () => {
  it('refuses placeholders and unset settings before bundling, naming each', async () => {
    const refused = await buildWeb('placeholders', {
      ...WEB_RELEASE,
      EXPO_PUBLIC_SHARE_BASE_URL: 'https://dustvane.example/',
      EXPO_PUBLIC_CONTACT_EMAIL: undefined,
    });
    assert.notEqual(refused.code, 0);
    const lines = refused.output.split('\n');
    assert.deepEqual(lines, [
      'A production web build needs its own settings (see "Releasing" in README.md):',
      '  - EXPO_PUBLIC_SHARE_BASE_URL is still the placeholder "https://dustvane.example" ' +
        '(the public web site that shared articles link to)',
      '  - EXPO_PUBLIC_CONTACT_EMAIL is not set (the recipient of the Contact and Feedback mails)',
    ]);
    assert.equal(existsSync(join(work, 'placeholders')), false);
  });

  it('builds without the phones-only settings and leaves the push app id to the phones', async () => {
    // The Android export has a cache of its own: the two run side by side, each clearing its.
    const [web, android] = await Promise.all([
      buildWeb('release', {
        ...WEB_RELEASE,
        EXPO_PUBLIC_PUSH_APP_ID: PUSH_APP_ID,
        EXPO_PUBLIC_FACEBOOK_PAGE_ID: FACEBOOK_PAGE_ID,
      }),
      exportPlatform('android', {
        outputDir: join(work, 'android'),
        quiet: true,
        env: { TMPDIR: join(work, 'cache-android'), EXPO_PUBLIC_PUSH_APP_ID: PUSH_APP_ID },
      }),
    ]);
    assert.equal(web.code, 0, web.output);
    const text = web.text();
    assert.match(text, /https:\/\/rally\.example\.test/);
    assert.match(text, /fans@rally\.example\.test/);
    assert.equal(text.includes(PUSH_APP_ID), false, 'the web bundle carries the push app id');
    // Nor any other setting that only the phones read: neither the build's nor a demo value.
    assert.equal(text.includes(FACEBOOK_PAGE_ID), false, 'the web bundle carries the page id');
    // (The demo user names are the app's own name, which the bundle holds anyway.)
    for (const name of ['pushAppId', 'facebookPageId']) {
      const demo = PHONE_DEMO_DEFAULTS[name];
      assert.equal(text.includes(demo), false, `the web bundle carries the demo ${name} ${demo}`);
    }

    assert.equal(android.code, 0, android.output);
    const hermes = textOf(join(work, 'android'), ['.hbc', '.js']);
    assert.ok(hermes.length > 100_000, 'the Android export has its bundle');
    assert.ok(hermes.includes(PUSH_APP_ID), 'the Android bundle carries the push app id');
  });
});

// Sizes, not times: what the first screen downloads stays within what was reached, so a
// change that brings back the whole icon fonts or pulls a later screen into the first
// bundle fails here. The benchmark (npm run bench) measures what the sizes cost.
// The web addresses, titles and screen scopes of the navigation took it from 262 to 262.2;
// loading the glyph fonts without expo-font on the web brought it to 255.8, leaving out the
// exports nothing imports to 240.0, the native stack in place of the JS stack to 214.9.
// Weak networks (216.4 to 218.3): the requests' time-out, the failure views with their retry,
// the retry on reconnecting, and the missing-picture box. The browser's Back across tabs,
// Home's news asked by the page itself, the page held in place under a late card, the
// screens' code and first request fetched ahead, scrolling to the top on a tab's second
// press and the watch of the reduce-motion setting (218.9 to 222.1); the window's wheel and
// keys loaded after the first frame and the Back control's place apart from it: 221.7.
// Failures that say what failed (the failure's kind and status, their texts, when to offer a
// try), the content answers' size cap and addresses with slashes in a row: 222.5. The late
// card scrolled into view at the top, a screen trying again when shown, the tabs in rows on a
// very narrow window and each tab's own colours, strips of whole cards, the banners' height
// and the page's own frame script (0.6) on 221.7 gave 223.2; all of it together: 224.5. The
// screens' code held as state, fetched again when it fails, and the Events code fetched in
// idle time (0.6 on 222.5): 225.0. One status per request with the view that draws every
// state, and the operations written once: 225.7. The page's own script that draws Home's
// first screen before the app has come (4.3) and the app's taking of its answers: 230.4.
const FIRST_SCREEN_JS_KB = 231;
const FONTS_KB = 8;

/** Every file under `dir`, as paths relative to it. */
function filesUnder(dir, prefix = '') {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(dir, join(prefix, entry.name)) : [join(prefix, entry.name)],
  );
}

const gzipKB = (file) => gzipSync(readFileSync(file)).length / 1024;

describe('web bundle size', { timeout: 240_000 }, () => {
  it("keeps the first screen's scripts and the icon fonts small", async () => {
    // The export of the settings test above, or one of its own if that one did not run.
    let dir = join(work, 'second');
    if (!existsSync(join(dir, 'index.html'))) {
      const build = await buildWeb('sizes', {});
      assert.equal(build.code, 0, build.output);
      dir = join(work, 'sizes');
    }
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((match) => match[1]);
    assert.ok(scripts.length > 0, 'the page loads its scripts');
    const js = scripts.reduce((sum, script) => sum + gzipKB(join(dir, script)), 0);
    assert.ok(js <= FIRST_SCREEN_JS_KB, `first-screen JS ${js.toFixed(1)} KB gzip`);

    // The later screens come as chunks of their own, fetched when first opened.
    const chunks = filesUnder(join(dir, '_expo', 'static', 'js', 'web'));
    assert.ok(
      chunks.some((name) => name.startsWith('ResultsTabs-')),
      chunks.join(', '),
    );

    const fonts = filesUnder(dir).filter((name) => /\.(ttf|otf|woff2?)$/.test(name));
    assert.equal(fonts.length, 5, fonts.join(', '));
    const fontKB = fonts.reduce((sum, font) => sum + gzipKB(join(dir, font)), 0);
    assert.ok(fontKB <= FONTS_KB, `fonts ${fontKB.toFixed(1)} KB gzip: ${fonts.join(', ')}`);
  });
});

// The page's preload must name the very address the app asks at (AppSettings reads the
// variable so: trimmed, without closing slashes, the demo address when unset or blank).
describe("the page's early requests", () => {
  const DEMO = JSON.parse(
    readFileSync(join(import.meta.dirname, '../src/config/demoDefaults.json'), 'utf8'),
  ).contentBaseUrl;
  const cases = [
    ['https://cms.example.test', 'https://cms.example.test'],
    ['  https://cms.example.test//  ', 'https://cms.example.test'],
    ['https://cms.example.test/wp/', 'https://cms.example.test/wp'],
    ['   ', DEMO],
    [undefined, DEMO],
  ];
  for (const [variable, address] of cases) {
    it(`reads ${JSON.stringify(variable)} as ${address}`, () => {
      assert.equal(contentBaseUrlOf({ EXPO_PUBLIC_CONTENT_BASE_URL: variable }), address);
    });
  }

  it("connects to the content origin and preloads Home's news there, quoting the address", () => {
    assert.deepEqual(earlyRequestTags('https://cms.example.test/wp'), [
      '<link rel="preconnect" href="https://cms.example.test" crossorigin="anonymous" />',
      '<link rel="preload" href="https://cms.example.test/wp/wp-json/acf/v3/updates" as="fetch" crossorigin="anonymous" />',
    ]);
    const [, preload] = earlyRequestTags('https://cms.example.test/a"b&c');
    assert.match(preload, /href="https:\/\/cms\.example\.test\/a&quot;b&amp;c\/wp-json/);
  });
});
