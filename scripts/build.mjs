// Exports the app for the given platforms: `node scripts/build.mjs web` writes dist/,
// `node scripts/build.mjs android ios` writes dist-android/ and dist-ios/.
// Metro's cache would keep the EXPO_PUBLIC_* values of an earlier build, so every build
// starts with a clear cache and carries exactly the settings it is given.
import { spawn } from 'node:child_process';
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeGlyphFonts } from './glyphFonts.mjs';
import { bundleScript, writeServiceWorker } from './serviceWorker.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const { releaseRefusal } = require('../app.config.js');
const demoDefaults = require('../src/config/demoDefaults.json');
const contentPaths = require('../src/content/contentPaths.json');
const PLATFORMS = new Set(['web', 'android', 'ios']);

/** The brand pictures that the web page and its manifest name, under /icons/. */
export const WEB_ICONS = [
  'favicon.png',
  'apple-touch-icon.png',
  'icon-192.png',
  'icon-512.png',
  'maskable-512.png',
];

/** Copies the web icons from assets/ into the build, where public/index.html expects them. */
export async function copyWebIcons(outputDir) {
  const target = join(resolve(root, outputDir), 'icons');
  await mkdir(target, { recursive: true });
  await Promise.all(
    WEB_ICONS.map((name) => copyFile(join(root, 'assets', name), join(target, name))),
  );
}

/** The content address a build with the variables `env` carries, read as AppSettings reads it. */
export function contentBaseUrlOf(env) {
  const value = env.EXPO_PUBLIC_CONTENT_BASE_URL?.trim();
  return (value ? value : demoDefaults.contentBaseUrl).replace(/\/+$/, '');
}

const attribute = (text) =>
  text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/**
 * The page's own start of the first request: a connection to the content service, and Home's
 * news asked for while the scripts still download. The preload is the very request the app
 * makes (ContentClient): the same address, a CORS request without credentials
 * (`crossorigin="anonymous"`, the mode of the app's requests in the browser) and no headers
 * of its own, so the browser hands the app that answer instead of asking again.
 */
export function earlyRequestTags(contentBaseUrl) {
  const news = `${contentBaseUrl}/${contentPaths.updates}`;
  return [
    `<link rel="preconnect" href="${attribute(new URL(contentBaseUrl).origin)}" crossorigin="anonymous" />`,
    `<link rel="preload" href="${attribute(news)}" as="fetch" crossorigin="anonymous" />`,
  ];
}

/** Writes the early request tags at the end of the page's head. */
export async function writeEarlyRequests(outputDir, contentBaseUrl) {
  const file = join(resolve(root, outputDir), 'index.html');
  const html = await readFile(file, 'utf8');
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error(`${file} has no </head>`);
  // Indented as the head's last lines, before its closing tag's own indentation.
  const tags = earlyRequestTags(contentBaseUrl).map((tag) => `  ${tag}\n  `);
  await writeFile(file, `${html.slice(0, end)}${tags.join('')}${html.slice(end)}`);
}

/**
 * Writes the page's own script that draws Home's first screen before the app has come
 * (src/web/firstHome.ts), which the page loads as `/first-home.js`.
 */
export async function writeFirstHome(outputDir) {
  const code = await bundleScript(join(root, 'src', 'web', 'firstHome.ts'));
  await writeFile(join(resolve(root, outputDir), 'first-home.js'), code);
}

/**
 * What a web build adds to Expo's export for the variables `env`: the page's early requests,
 * the icons, then the service worker that keeps the build's files (the page and the icons
 * included).
 */
export async function finishWebBuild(outputDir, env = process.env) {
  await writeEarlyRequests(outputDir, contentBaseUrlOf(env));
  await writeFirstHome(outputDir);
  await copyWebIcons(outputDir);
  await writeServiceWorker(outputDir);
}

/**
 * The app's web bundle leaves out the exports nothing imports (react-native-web, React
 * Navigation and Expo's modules are imported for a few of theirs). It is the browser's bundle
 * that is measured and sent over the network; the Hermes bundles keep Metro's full graph.
 */
const WEB_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * The release check of a production web build (EAS_BUILD_PROFILE=production, the store
 * builds' switch) on the variables `env`: app.config.js's list of settings, less what only
 * the phones use. Gives why the build must stop, or what its export changes: it runs without
 * the profile, since Expo does not tell app.config.js which platform it builds, and the
 * phones' check there would ask the web for a push app id that it never carries.
 */
export function webRelease(env) {
  const refusal = releaseRefusal(env, 'web');
  return refusal ? { refusal } : { overrides: { EAS_BUILD_PROFILE: undefined } };
}

/**
 * Runs one export; resolves with its exit code. `projectRoot` builds another Expo project
 * of this repository (the benchmark's baseline app) with the same settings.
 */
export async function exportPlatform(
  platform,
  { outputDir, env = {}, quiet = false, projectRoot = root } = {},
) {
  const dir = outputDir ?? (platform === 'web' ? 'dist' : `dist-${platform}`);
  if (platform === 'web' && projectRoot === root) {
    const release = webRelease({ ...process.env, ...env });
    if (release.refusal) {
      if (!quiet) console.error(release.refusal);
      return { code: 1, output: release.refusal, dir };
    }
    env = { ...env, ...release.overrides };
  }
  // The icon fonts are cut from the glyph table for every build, so they always match it.
  if (projectRoot === root) await writeGlyphFonts();
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear'],
      {
        cwd: projectRoot,
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          ...(platform === 'web' && projectRoot === root ? WEB_SHAKING : {}),
          ...env,
        },
      },
    );
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('close', async (code) => {
      if (code === 0 && platform === 'web' && projectRoot === root) {
        try {
          await finishWebBuild(dir, { ...process.env, ...env });
        } catch (error) {
          output += `\ncould not finish the web build: ${error}`;
          return resolve({ code: 1, output, dir });
        }
      }
      resolve({ code: code ?? 1, output, dir });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const platforms = process.argv.slice(2);
  if (platforms.length === 0 || platforms.some((p) => !PLATFORMS.has(p))) {
    console.error('usage: node scripts/build.mjs web|android|ios ...');
    process.exit(2);
  }
  const started = Date.now();
  // Each export's own log (Metro's start, its cache rebuilt by --clear, the asset list) is
  // shown only for an export that failed; the exports run side by side, so it comes whole.
  const results = await Promise.all(
    platforms.map((platform) => exportPlatform(platform, { quiet: true })),
  );
  const failed = results.filter((result) => result.code !== 0);
  for (const { dir, output } of failed) console.error(`${dir}:\n${output}`);
  for (const { dir, code } of results) console.log(`${dir}: ${code === 0 ? 'built' : 'FAILED'}`);
  console.log(`build took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  process.exit(failed.length === 0 ? 0 : 1);
}
