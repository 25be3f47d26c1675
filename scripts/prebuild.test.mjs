// What a store build of the phones is made from: `expo prebuild` of a copy of the app's
// configuration, in a temporary folder, read back file by file. Android and iOS are
// generated side by side, once, for a production build with its own settings.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

import {
  familyOf,
  glyphTable,
  outputDir as glyphFontsDir,
  writeGlyphFonts,
} from './glyphFonts.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const appConfig = createRequire(import.meta.url)('../app.config.js');
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

/** What app.config.js reads: the cut icon fonts too, which the native projects carry. */
const CONFIG_FILES = [
  'app.config.js',
  'package.json',
  'assets',
  'src/config/demoDefaults.json',
  'src/config/phoneDemoDefaults.json',
  appConfig.GLYPH_FONTS_DIR,
];

const TEAM = 'AB12CD34EF';
/** A store build's own settings (the tests' one set), signed by TEAM. */
const RELEASE_ENV = {
  EAS_BUILD_PROFILE: 'production',
  ...JSON.parse(readFileSync(join(root, 'src/testing/releaseSettings.json'), 'utf8')),
  APPLE_TEAM_ID: TEAM,
};

const work = mkdtempSync(join(tmpdir(), 'dustvane-prebuild-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** A copy of the app's configuration in its own folder, with the project's node_modules. */
function projectCopy(name) {
  const dir = join(work, name);
  for (const file of CONFIG_FILES) {
    mkdirSync(join(dir, file, '..'), { recursive: true });
    cpSync(join(root, file), join(dir, file), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Runs a command in `cwd` with the release settings; resolves with its code and output. */
function run(cwd, args) {
  return new Promise((resolve) => {
    const child = spawn('npx', args, {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...RELEASE_ENV },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ code, output }));
  });
}

/**
 * The native modules that a build of the generated project links: its Podfile
 * (`use_expo_modules!`) and its Gradle settings (`useExpoModules()`) ask Expo's autolinking,
 * at build time, for this list. By package name, with whether iOS links it in debug builds only.
 */
async function linkedModules(cwd, platform) {
  const { code, output } = await run(cwd, [
    'expo-modules-autolinking',
    'resolve',
    '--platform',
    platform,
    '--json',
  ]);
  assert.equal(code, 0, output);
  const { modules } = JSON.parse(output.slice(output.indexOf('{')));
  return new Map(modules.map((module) => [module.packageName, module.debugOnly === true]));
}

async function prebuild(platform) {
  const cwd = projectCopy(platform);
  const { code, output } = await run(cwd, [
    'expo',
    'prebuild',
    '--platform',
    platform,
    '--no-install',
  ]);
  return { code, output, dir: join(cwd, platform), root: cwd };
}

let android;
let ios;
before(async () => {
  // The fonts as this table cuts them, whatever an earlier run left in their folder.
  await writeGlyphFonts();
  [android, ios] = await Promise.all([prebuild('android'), prebuild('ios')]);
});

/** The cut icon fonts' files, one per font of the glyph table, named by their families. */
const glyphFontFiles = () =>
  [...new Set(Object.values(glyphTable()).map((entry) => entry.font))]
    .map((font) => `${familyOf(font)}.ttf`)
    .sort();

/** The development client's parts, and the picture view, as the autolinking names them. */
const DEV_CLIENT = ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'];

const MARK = [0xcc, 0x99, 0x66];
const BACKGROUND = [0x12, 0x12, 0x12];

const near = (pixels, at, [r, g, b]) =>
  Math.abs(pixels[at] - r) + Math.abs(pixels[at + 1] - g) + Math.abs(pixels[at + 2] - b) < 12;

/** The share of a picture's visible pixels that are the mark's tan. */
function markShare(file) {
  const { width, height, data: pixels } = PNG.sync.read(readFileSync(file));
  let visible = 0;
  let mark = 0;
  for (let at = 0; at < width * height * 4; at += 4) {
    if (pixels[at + 3] < 128) continue;
    visible++;
    if (near(pixels, at, MARK)) mark++;
  }
  return visible === 0 ? 0 : mark / visible;
}

function cornerColour(file) {
  const { data: pixels } = PNG.sync.read(readFileSync(file));
  return [...pixels.subarray(0, 4)];
}

const read = (dir, file) => readFileSync(join(dir, file), 'utf8');

describe('Android project', { timeout: 120_000 }, () => {
  const res = (file) => join(android.dir, 'app/src/main/res', file);

  it('is generated', () => assert.equal(android.code, 0, android.output));

  it('asks for exactly the permissions the app uses and removes the rest', () => {
    const manifest = read(android.dir, 'app/src/main/AndroidManifest.xml');
    const entries = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map(
      ([, attributes]) => ({
        name: /android:name="([^"]+)"/.exec(attributes)?.[1],
        removed: attributes.includes('tools:node="remove"'),
      }),
    );
    const asked = entries.filter((entry) => !entry.removed).map((entry) => entry.name);
    const removed = entries.filter((entry) => entry.removed).map((entry) => entry.name);
    assert.deepEqual(asked.sort(), ['android.permission.INTERNET', 'android.permission.VIBRATE']);
    assert.deepEqual(removed.sort(), [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    assert.match(manifest, /android:scheme="instagram"/);
  });

  it('opens its own dustvane:// links', () => {
    const manifest = read(android.dir, 'app/src/main/AndroidManifest.xml');
    const filters = [...manifest.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)];
    assert.ok(
      filters.some(
        ([, filter]) =>
          filter.includes('android:scheme="dustvane"') &&
          filter.includes('android.intent.category.BROWSABLE'),
      ),
      'a browsable intent filter for dustvane://',
    );
  });

  it("leaves out the push client's location module", () => {
    assert.match(read(android.dir, 'gradle.properties'), /^onesignal\.disableLocation=true$/m);
  });

  it('numbers the build after the version', () => {
    const gradle = read(android.dir, 'app/build.gradle');
    assert.match(gradle, new RegExp(`versionCode ${appConfig.buildNumberOf(version)}\\b`));
    assert.match(gradle, new RegExp(`versionName "${version.replace(/\./g, '\\.')}"`));
  });

  it("carries the app's adaptive icon on the dark background", () => {
    const adaptive = readFileSync(res('mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    assert.match(adaptive, /<background android:drawable="@color\/iconBackground"\/>/);
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    const colours = readFileSync(res('values/colors.xml'), 'utf8');
    assert.match(colours, /<color name="iconBackground">#121212<\/color>/);
    // Expo writes PNG data under the .webp names.
    assert.ok(markShare(res('mipmap-xxxhdpi/ic_launcher_foreground.webp')) > 0.3);
    assert.ok(markShare(res('mipmap-xxxhdpi/ic_launcher.webp')) > 0.1);
  });

  it('starts on the dark splash with the mark', () => {
    const styles = readFileSync(res('values/styles.xml'), 'utf8');
    assert.match(styles, /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
    assert.match(styles, /windowSplashScreenBackground">@color\/splashscreen_background</);
    const colours = readFileSync(res('values/colors.xml'), 'utf8');
    assert.match(colours, /<color name="splashscreen_background">#121212<\/color>/);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const logo = res(`drawable-${density}/splashscreen_logo.png`);
      assert.ok(existsSync(logo), density);
      assert.ok(markShare(logo) > 0.3, density);
    }
  });

  it('follows the dark style (expo-system-ui is linked)', () => {
    assert.match(
      readFileSync(res('values/strings.xml'), 'utf8'),
      /name="expo_system_ui_user_interface_style"[^>]*>dark</,
    );
    assert.doesNotMatch(android.output, /Install expo-system-ui/);
  });

  it('carries exactly the five cut icon fonts, built in under their family names', () => {
    const fonts = join(android.dir, 'app/src/main/assets/fonts');
    assert.equal(glyphFontFiles().length, 5);
    assert.deepEqual(readdirSync(fonts).sort(), glyphFontFiles());
    for (const file of glyphFontFiles()) {
      assert.ok(
        readFileSync(join(fonts, file)).equals(readFileSync(join(glyphFontsDir, file))),
        `${file} is the cut font`,
      );
    }
    const everyFont = readdirSync(join(android.dir, 'app/src/main'), { recursive: true })
      .filter((path) => /\.(ttf|otf)$/.test(path))
      .sort();
    assert.deepEqual(
      everyFont,
      glyphFontFiles().map((file) => join('assets/fonts', file)),
      'no other font in the app',
    );
  });

  it('opens in the development client and links it, with the picture view', async () => {
    const manifest = read(android.dir, 'app/src/main/AndroidManifest.xml');
    assert.match(manifest, /android:scheme="exp\+dustvane"/);
    assert.match(read(android.dir, 'settings.gradle'), /useExpoModules\(\)/);
    const linked = await linkedModules(android.root, 'android');
    for (const name of [...DEV_CLIENT, 'expo-image']) assert.ok(linked.has(name), name);
  });
});

describe('iOS project', { timeout: 120_000 }, () => {
  const app = (file) => join(ios.dir, 'Dustvane', file);
  const plistValue = (text, key) =>
    new RegExp(`<key>${key}</key>\\s*<(?:string>([^<]*)</string|(true|false)/)>`).exec(text);

  it('is generated', () => assert.equal(ios.code, 0, ios.output));

  it('declares its encryption exempt, its build number and the dark style', () => {
    const info = readFileSync(app('Info.plist'), 'utf8');
    assert.equal(plistValue(info, 'ITSAppUsesNonExemptEncryption')?.[2], 'false');
    assert.equal(
      plistValue(info, 'CFBundleVersion')?.[1],
      String(appConfig.buildNumberOf(version)),
    );
    assert.equal(plistValue(info, 'CFBundleShortVersionString')?.[1], version);
    assert.equal(plistValue(info, 'UIUserInterfaceStyle')?.[1], 'Dark');
  });

  it('opens its own dustvane:// links', () => {
    const info = readFileSync(app('Info.plist'), 'utf8');
    const schemes = /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(info);
    assert.match(schemes?.[1] ?? '', /<string>dustvane<\/string>/);
  });

  it('uses production push for a production build', () => {
    const entitlements = readFileSync(app('Dustvane.entitlements'), 'utf8');
    assert.equal(plistValue(entitlements, 'aps-environment')?.[1], 'production');
  });

  it("builds the notification extension for the app's team and iOS version", () => {
    const project = read(ios.dir, 'Dustvane.xcodeproj/project.pbxproj');
    const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(
      ([, target]) => target,
    );
    assert.ok(targets.length >= 4, 'the app and the extension, debug and release');
    assert.deepEqual(new Set(targets), new Set([appConfig.IOS_DEPLOYMENT_TARGET]));
    const podfile = read(ios.dir, 'Podfile');
    assert.match(podfile, new RegExp(`\\|\\| '${appConfig.IOS_DEPLOYMENT_TARGET}'`));
    assert.match(project, /PRODUCT_NAME = "?OneSignalNotificationServiceExtension"?;/);
    const teams = [...project.matchAll(/DEVELOPMENT_TEAM = ([^;]+);/g)].map(([, team]) => team);
    assert.ok(teams.length >= 2, 'the extension names a team');
    assert.deepEqual(new Set(teams), new Set([TEAM]));
    assert.doesNotMatch(project, /(DEVELOPMENT_TEAM|DevelopmentTeam) = undefined;/);
  });

  it("leaves out the push client's location module", () => {
    assert.match(read(ios.dir, 'Podfile'), /^ENV\['ONESIGNAL_DISABLE_LOCATION'\] = 'true'$/m);
  });

  it("carries the app's icon and its dark splash with the mark", () => {
    const icon = app('Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
    assert.deepEqual(cornerColour(icon), [...BACKGROUND, 255]);
    assert.ok(markShare(icon) > 0.1);
    for (const scale of ['', '@2x', '@3x']) {
      const logo = app(`Images.xcassets/SplashScreenLogo.imageset/image${scale}.png`);
      assert.ok(markShare(logo) > 0.3, scale);
    }
    const background = JSON.parse(
      readFileSync(app('Images.xcassets/SplashScreenBackground.colorset/Contents.json'), 'utf8'),
    ).colors[0].color.components;
    const channel = (value) => Math.round(Number(value) * 255);
    assert.deepEqual(
      [channel(background.red), channel(background.green), channel(background.blue)],
      BACKGROUND,
    );
    assert.match(readFileSync(app('SplashScreen.storyboard'), 'utf8'), /image="SplashScreenLogo"/);
  });
  it('carries exactly the five cut icon fonts, listed and copied into the app', () => {
    const info = readFileSync(app('Info.plist'), 'utf8');
    const listed = /<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(info)?.[1] ?? '';
    const names = [...listed.matchAll(/<string>([^<]+)<\/string>/g)].map(([, name]) => name);
    assert.deepEqual(names.sort(), glyphFontFiles());
    const project = read(ios.dir, 'Dustvane.xcodeproj/project.pbxproj');
    const referenced = [...project.matchAll(/path = "?([^";]+\.(?:ttf|otf))"?;/g)].map(
      ([, path]) => path,
    );
    assert.deepEqual(
      referenced.sort(),
      glyphFontFiles().map(
        (file) => `../${appConfig.GLYPH_FONTS_DIR.replace(/^\.\//, '')}/${file}`,
      ),
    );
    const copied = [...project.matchAll(/\/\* (\S+\.(?:ttf|otf)) in Resources \*\/,/g)].map(
      ([, file]) => file,
    );
    assert.deepEqual(copied.sort(), glyphFontFiles());
    // The references are relative to ios/: they reach the cut fonts themselves.
    for (const path of referenced) assert.ok(existsSync(join(ios.dir, path)), path);
  });

  it('opens in the development client and links it, with the picture view', async () => {
    const info = readFileSync(app('Info.plist'), 'utf8');
    const schemes = [
      ...info.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g),
    ].map(([, list]) => list);
    assert.ok(
      schemes.some((list) => list.includes('<string>exp+dustvane</string>')),
      schemes.join(),
    );
    assert.match(read(ios.dir, 'Podfile'), /^\s*use_expo_modules!/m);
    // Its local-network keys leave every build but Debug.
    const project = read(ios.dir, 'Dustvane.xcodeproj/project.pbxproj');
    assert.match(project, /Strip Local Network Keys for Release/);
    const linked = await linkedModules(ios.root, 'apple');
    for (const name of [...DEV_CLIENT, 'expo-image']) assert.ok(linked.has(name), name);
    // The launcher is linked into debug builds only: a store build starts the app itself.
    assert.equal(linked.get('expo-dev-launcher'), true);
    assert.equal(linked.get('expo-image'), false);
  });
});
