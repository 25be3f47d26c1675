// The app's build configuration. Every Expo command reads it, so a build with a content
// address that the app must not use, or a store build still carrying the demo settings,
// stops here, before anything is bundled or generated. A production web build runs the same
// settings check through scripts/build.mjs, leaving out what only the phones use.
const { withAndroidManifest, withXcodeProject } = require('expo/config-plugins');

const { version } = require('./package.json');
const demoDefaults = {
  ...require('./src/config/demoDefaults.json'),
  ...require('./src/config/phoneDemoDefaults.json'),
};

const BACKGROUND = '#121212';

/** The iOS version the app and its notification extension need (Expo SDK 57's minimum). */
const IOS_DEPLOYMENT_TARGET = '16.4';

/** The folder of the cut icon fonts, each file named by its font's family. */
const GLYPH_FONTS_DIR = './src/ui/glyphFonts';

/** The social apps whose links the Contact screen tries first on Android. */
const SOCIAL_SCHEMES = ['fb', 'instagram', 'twitter'];

/**
 * Permissions that React Native's template and the libraries ask for and that a read-only
 * app never uses: shared storage, and drawing over other apps (a development-menu need).
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/**
 * Android 11 and later answer "can this link be opened" only for the schemes an app
 * declares it queries; without this, the social links would always fall back to the web.
 */
function addSocialQueries(manifest) {
  const intents = SOCIAL_SCHEMES.map((scheme) => ({
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  const queries = manifest.queries ?? [];
  return { ...manifest, queries: [...queries, { intent: intents }] };
}

const withSocialQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults.manifest = addSocialQueries(mod.modResults.manifest);
    return mod;
  });

/**
 * The push client's plugin writes the team of its notification extension even when there
 * is none, as the text "undefined"; without a team setting, leave the choice to Xcode or
 * EAS's signing, as for the app itself.
 */
function dropUnsetTeams(project) {
  const configurations = project.pbxXCBuildConfigurationSection();
  for (const entry of Object.values(configurations)) {
    const settings = entry && typeof entry === 'object' ? entry.buildSettings : undefined;
    if (settings && settings.DEVELOPMENT_TEAM === undefined && 'DEVELOPMENT_TEAM' in settings) {
      delete settings.DEVELOPMENT_TEAM;
    }
  }
  const attributes = project.getFirstProject().firstProject.attributes ?? {};
  for (const target of Object.values(attributes.TargetAttributes ?? {})) {
    if (target && 'DevelopmentTeam' in target && target.DevelopmentTeam === undefined) {
      delete target.DevelopmentTeam;
    }
  }
  return project;
}

const withoutUnsetTeams = (config) =>
  withXcodeProject(config, (mod) => {
    mod.modResults = dropUnsetTeams(mod.modResults);
    return mod;
  });

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

function isLoopback(hostname) {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** The problem with a content address, or undefined when a build may use it. */
function contentAddressProblem(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return `EXPO_PUBLIC_CONTENT_BASE_URL is not an address: "${address}"`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return undefined;
  return (
    `EXPO_PUBLIC_CONTENT_BASE_URL must be an https address (plain http is allowed only for ` +
    `a loopback development service such as http://127.0.0.1:8787); got "${address}"`
  );
}

function protocolOf(address) {
  try {
    return new URL(address).protocol;
  } catch {
    return undefined;
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const MAIL_ADDRESS = /^[^\s@,;?]+@[^\s@,;?]+\.[^\s@,;?]+$/;
const PAGE_ID = /^\d+$/;
const USER_NAME = /^[A-Za-z0-9._]+$/;

const httpsAddress = (value) =>
  protocolOf(value) === 'https:' ? undefined : 'must be an https address';
const sameAddress = (value) => value.replace(/\/+$/, '').toLowerCase();
const sameText = (value) => value.toLowerCase();
const userName = (value) =>
  USER_NAME.test(value) ? undefined : 'must be a user name of letters, digits, "_" and "."';

/**
 * The settings a production build must be given, every one that reaches a user: each
 * variable, what it is, its demo value (the app's fallback), and its check. `phonesOnly`
 * marks what the browser build never uses: the push service, and the social networks' app
 * links (only Android tries those; the browser opens the web addresses).
 */
const RELEASE_SETTINGS = [
  {
    variable: 'EXPO_PUBLIC_CONTENT_BASE_URL',
    what: 'the address of the WordPress site',
    demo: demoDefaults.contentBaseUrl,
    normalise: sameAddress,
    problem: httpsAddress,
  },
  {
    variable: 'EXPO_PUBLIC_SHARE_BASE_URL',
    what: 'the public web site that shared articles link to',
    demo: demoDefaults.shareBaseUrl,
    normalise: sameAddress,
    problem: httpsAddress,
  },
  {
    variable: 'EXPO_PUBLIC_PUSH_APP_ID',
    what: 'the OneSignal app id',
    demo: demoDefaults.pushAppId,
    normalise: sameText,
    problem: (value) => (UUID.test(value) ? undefined : 'must be a UUID'),
    phonesOnly: true,
  },
  {
    variable: 'EXPO_PUBLIC_CONTACT_EMAIL',
    what: 'the recipient of the Contact and Feedback mails',
    demo: demoDefaults.contactEmail,
    normalise: sameText,
    problem: (value) => (MAIL_ADDRESS.test(value) ? undefined : 'must be a mail address'),
  },
  {
    variable: 'EXPO_PUBLIC_FACEBOOK_WEB_URL',
    what: "the Facebook page's address",
    demo: demoDefaults.facebookWebUrl,
    normalise: sameAddress,
    problem: httpsAddress,
  },
  {
    variable: 'EXPO_PUBLIC_FACEBOOK_PAGE_ID',
    what: "the Facebook page's numeric id",
    demo: demoDefaults.facebookPageId,
    normalise: sameText,
    problem: (value) => (PAGE_ID.test(value) ? undefined : 'must be a number'),
    phonesOnly: true,
  },
  {
    variable: 'EXPO_PUBLIC_INSTAGRAM_WEB_URL',
    what: "the Instagram profile's address",
    demo: demoDefaults.instagramWebUrl,
    normalise: sameAddress,
    problem: httpsAddress,
  },
  {
    variable: 'EXPO_PUBLIC_INSTAGRAM_USER',
    what: 'the Instagram user name',
    demo: demoDefaults.instagramUser,
    normalise: sameText,
    problem: userName,
    phonesOnly: true,
  },
  {
    variable: 'EXPO_PUBLIC_TWITTER_WEB_URL',
    what: "the Twitter profile's address",
    demo: demoDefaults.twitterWebUrl,
    normalise: sameAddress,
    problem: httpsAddress,
  },
  {
    variable: 'EXPO_PUBLIC_TWITTER_USER',
    what: 'the Twitter user name',
    demo: demoDefaults.twitterUser,
    normalise: sameText,
    problem: userName,
    phonesOnly: true,
  },
];

/**
 * Settings whose fallback is right for the organisers' own site, so a production build may
 * leave them out; one that is given must be of its kind, since the app would otherwise fall
 * back without a word.
 */
const OPTIONAL_RELEASE_SETTINGS = [
  {
    variable: 'EXPO_PUBLIC_BANNER_PAGE_ID',
    what: "the id of the site's page that holds Home's banners",
    problem: (value) =>
      /^\d+$/.test(value) && Number(value) > 0 && Number.isSafeInteger(Number(value))
        ? undefined
        : 'must be a page id (a whole number above 0)',
  },
];

/**
 * What keeps a production build for `target` ('phones', the store builds, or 'web') from
 * carrying `env`'s settings: one line for each setting that is missing, still the demo value
 * the app falls back to, or not of its kind.
 */
function releaseSettingProblems(env, target = 'phones') {
  const problems = [];
  for (const { variable, what, demo, normalise, problem, phonesOnly } of RELEASE_SETTINGS) {
    if (phonesOnly && target === 'web') continue;
    const value = (env[variable] ?? '').trim();
    if (value === '') {
      problems.push(`${variable} is not set (${what})`);
    } else if (normalise(value) === normalise(demo)) {
      problems.push(`${variable} is still the placeholder "${demo}" (${what})`);
    } else {
      const reason = problem(value);
      if (reason) problems.push(`${variable} ${reason} (${what}); got "${value}"`);
    }
  }
  for (const { variable, what, problem } of OPTIONAL_RELEASE_SETTINGS) {
    const value = (env[variable] ?? '').trim();
    const reason = value === '' ? undefined : problem(value);
    if (reason) problems.push(`${variable} ${reason} (${what}); got "${value}"`);
  }
  return problems;
}

/**
 * Why a build for `target` must stop, or undefined. Only the production profile
 * (EAS_BUILD_PROFILE=production, set by EAS for a store build and by hand for a production
 * web build) is checked; scripts/build.mjs asks it for the web, this file for the phones.
 */
function releaseRefusal(env, target = 'phones') {
  if (trimmed(env.EAS_BUILD_PROFILE) !== 'production') return undefined;
  const problems = releaseSettingProblems(env, target);
  if (problems.length === 0) return undefined;
  const build = target === 'web' ? 'A production web build' : 'A production build';
  return (
    `${build} needs its own settings (see "Releasing" in README.md):\n` +
    problems.map((problem) => `  - ${problem}`).join('\n')
  );
}

/**
 * The store build number of a version "major.minor.patch": major × 10000 + minor × 100 +
 * patch, so 1.0.2 is 10002 and every later version has a larger one. Android's versionCode
 * and iOS's buildNumber both use it; minor and patch stay below 100.
 */
function buildNumberOf(appVersion) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(appVersion);
  if (!parts) throw new Error(`The app version must be "major.minor.patch"; got "${appVersion}"`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`The app version's minor and patch must stay below 100; got "${appVersion}"`);
  }
  const number = major * 10000 + minor * 100 + patch;
  if (number < 1) throw new Error(`The app version must be above 0.0.0; got "${appVersion}"`);
  return number;
}

/** The push entitlement: development builds talk to APNs' sandbox, every other one to production. */
function apsEnvironment(profile) {
  return profile === undefined || profile === '' || profile === 'development'
    ? 'development'
    : 'production';
}

function trimmed(value) {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

module.exports = () => {
  const env = process.env;
  const address = trimmed(env.EXPO_PUBLIC_CONTENT_BASE_URL);
  if (address !== undefined) {
    const problem = contentAddressProblem(address);
    if (problem) throw new Error(problem);
  }
  const profile = trimmed(env.EAS_BUILD_PROFILE);
  // The Expo commands do not tell a configuration which platform they build, so the phones'
  // check runs here; a production web build runs its own through scripts/build.mjs.
  const refusal = releaseRefusal(env);
  if (refusal) throw new Error(refusal);
  const buildNumber = buildNumberOf(version);
  const appleTeamId = trimmed(env.APPLE_TEAM_ID);
  return withoutUnsetTeams(
    withSocialQueries({
      name: 'Dustvane',
      slug: 'dustvane',
      scheme: 'dustvane',
      version,
      orientation: 'portrait',
      icon: './assets/icon.png',
      userInterfaceStyle: 'dark',
      backgroundColor: BACKGROUND,
      // Only the web reads this key; the phones' splash comes from expo-splash-screen below.
      splash: { backgroundColor: BACKGROUND },
      ios: {
        bundleIdentifier: 'org.dustvane.app',
        buildNumber: String(buildNumber),
        supportsTablet: false,
        ...(appleTeamId ? { appleTeamId } : {}),
        // HTTPS only: the app's encryption is the system's, exempt from export documentation.
        config: { usesNonExemptEncryption: false },
      },
      android: {
        package: 'org.dustvane.app',
        versionCode: buildNumber,
        adaptiveIcon: {
          foregroundImage: './assets/adaptive-icon.png',
          monochromeImage: './assets/adaptive-icon-monochrome.png',
          backgroundColor: BACKGROUND,
        },
        blockedPermissions: BLOCKED_PERMISSIONS,
      },
      web: {
        bundler: 'metro',
        output: 'single',
        name: 'Dustvane',
        backgroundColor: BACKGROUND,
        // No favicon here: the page names its own 48 px PNG (under half a KB), where Expo would
        // add a 14 KB icon file that the browser fetches alongside the first screen's script.
      },
      plugins: [
        [
          'expo-splash-screen',
          {
            image: './assets/splash-icon.png',
            imageWidth: 160,
            resizeMode: 'contain',
            backgroundColor: BACKGROUND,
          },
        ],
        [
          'onesignal-expo-plugin',
          {
            mode: apsEnvironment(profile),
            iPhoneDeploymentTarget: IOS_DEPLOYMENT_TARGET,
            disableLocation: true,
          },
        ],
        'expo-web-browser',
        // The cut icon fonts that scripts/glyphFonts.mjs writes (npm ci, every build), built into
        // both native projects so the phones draw the icons from the first frame.
        ['expo-font', { fonts: [GLYPH_FONTS_DIR] }],
      ],
    }),
  );
};

module.exports.contentAddressProblem = contentAddressProblem;
module.exports.addSocialQueries = addSocialQueries;
module.exports.releaseSettingProblems = releaseSettingProblems;
module.exports.releaseRefusal = releaseRefusal;
module.exports.buildNumberOf = buildNumberOf;
module.exports.apsEnvironment = apsEnvironment;
module.exports.dropUnsetTeams = dropUnsetTeams;
module.exports.BLOCKED_PERMISSIONS = BLOCKED_PERMISSIONS;
module.exports.IOS_DEPLOYMENT_TARGET = IOS_DEPLOYMENT_TARGET;
module.exports.GLYPH_FONTS_DIR = GLYPH_FONTS_DIR;
