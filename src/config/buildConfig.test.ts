/** The build configuration refuses settings a build must not carry, and numbers the builds. */
import releaseSettings from '@/testing/releaseSettings.json';

import { AppSettings } from './AppSettings';
import { version } from '../../package.json';

// app.config.js is CommonJS, as the Expo CLI loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../app.config.js') as {
  (): AppConfig;
  contentAddressProblem: (address: string) => string | undefined;
  addSocialQueries: (manifest: Record<string, unknown>) => { queries: unknown[] };
  releaseSettingProblems: (env: Env, target?: Target) => string[];
  releaseRefusal: (env: Env, target?: Target) => string | undefined;
  buildNumberOf: (version: string) => number;
  apsEnvironment: (profile: string | undefined) => string;
};

type Env = Record<string, string | undefined>;
type Target = 'phones' | 'web';

interface AppConfig {
  name: string;
  version: string;
  ios: { buildNumber: string; appleTeamId?: string };
  android: { versionCode: number };
  plugins: (string | [string, Record<string, unknown>])[];
}

/** Runs `step` with the given variables set (undefined: unset), then puts them back. */
function withEnv<T>(vars: Record<string, string | undefined>, step: () => T): T {
  const saved = Object.fromEntries(Object.keys(vars).map((name) => [name, process.env[name]]));
  const put = (values: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(values)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  put(vars);
  try {
    return step();
  } finally {
    put(saved);
  }
}

/** A production build's own settings: every setting that reaches a user. */
const RELEASE = releaseSettings;
type Variable = keyof typeof RELEASE;
const VARIABLES = Object.keys(RELEASE) as Variable[];
/** What the browser build never uses: the push service and the social apps' links. */
const PHONES_ONLY: Variable[] = [
  'EXPO_PUBLIC_PUSH_APP_ID',
  'EXPO_PUBLIC_FACEBOOK_PAGE_ID',
  'EXPO_PUBLIC_INSTAGRAM_USER',
  'EXPO_PUBLIC_TWITTER_USER',
];
const UNSET = {
  ...Object.fromEntries(VARIABLES.map((name) => [name, undefined])),
  EAS_BUILD_PROFILE: undefined,
  APPLE_TEAM_ID: undefined,
};

/** The variable that each problem names, in order. */
const named = (problems: string[]) => problems.map((problem) => problem.split(' ')[0]);

describe('content address of a build', () => {
  it.each([
    ['https://dustvane.example', true],
    ['https://cms.dustvane.example:8443', true],
    ['http://127.0.0.1:8787', true],
    ['http://127.8.9.10', true],
    ['http://localhost:3000', true],
    ['http://[::1]:8787', true],
    ['http://dustvane.example', false],
    ['http://192.168.1.20:8787', false],
    ['http://127.0.0.1.evil.example', false],
    ['http://localhost.evil.example', false],
    ['ftp://127.0.0.1', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s may be used: %s', (address, allowed) => {
    expect(config.contentAddressProblem(address) === undefined).toBe(allowed);
  });

  it('stops a build with a plain http address, saying why', () => {
    withEnv({ EXPO_PUBLIC_CONTENT_BASE_URL: 'http://cms.dustvane.example' }, () =>
      expect(() => config()).toThrow(/must be an https address/),
    );
    expect(config().name).toBe('Dustvane');
  });
});

describe('Android manifest', () => {
  it('declares the social schemes that the Contact links ask about', () => {
    const manifest = config.addSocialQueries({ $: {}, queries: [{ package: [] }] });
    const schemes = JSON.stringify(manifest.queries).match(/"android:scheme":"(\w+)"/g);
    expect(schemes).toEqual([
      '"android:scheme":"fb"',
      '"android:scheme":"instagram"',
      '"android:scheme":"twitter"',
    ]);
    expect(manifest.queries[0]).toEqual({ package: [] });
  });
});

describe('settings of a production build', () => {
  it.each([
    ['nothing set', {}, VARIABLES.map((name) => new RegExp(`^${name} is not set \\(`))],
    ['blank values', { ...RELEASE, EXPO_PUBLIC_PUSH_APP_ID: '  ' }, [/PUSH_APP_ID is not set/]],
    [
      'placeholders, however written',
      {
        ...RELEASE,
        EXPO_PUBLIC_CONTENT_BASE_URL: 'https://dustvane.example/',
        EXPO_PUBLIC_SHARE_BASE_URL: 'https://Dustvane.example//',
        EXPO_PUBLIC_PUSH_APP_ID: '3B5E8F0A-6C2D-4E71-9A4F-D8B21C07E953',
        EXPO_PUBLIC_CONTACT_EMAIL: ' INFO@dustvane.example ',
        EXPO_PUBLIC_TWITTER_USER: 'Dustvane',
      },
      [
        /^EXPO_PUBLIC_CONTENT_BASE_URL is still the placeholder "https:\/\/dustvane\.example"/,
        /^EXPO_PUBLIC_SHARE_BASE_URL is still the placeholder "https:\/\/dustvane\.example" \(the public web site/,
        /^EXPO_PUBLIC_PUSH_APP_ID is still the placeholder/,
        /^EXPO_PUBLIC_CONTACT_EMAIL is still the placeholder "info@dustvane\.example"/,
        /^EXPO_PUBLIC_TWITTER_USER is still the placeholder "dustvane"/,
      ],
    ],
    [
      'values of the wrong kind',
      {
        EXPO_PUBLIC_CONTENT_BASE_URL: 'http://127.0.0.1:8787',
        EXPO_PUBLIC_SHARE_BASE_URL: 'rally.example.org',
        EXPO_PUBLIC_PUSH_APP_ID: 'my-app',
        EXPO_PUBLIC_CONTACT_EMAIL: 'fans',
        EXPO_PUBLIC_FACEBOOK_WEB_URL: 'http://www.facebook.com/rallyexample',
        EXPO_PUBLIC_FACEBOOK_PAGE_ID: 'rallyexample',
        EXPO_PUBLIC_INSTAGRAM_WEB_URL: 'www.instagram.com/rally.example',
        EXPO_PUBLIC_INSTAGRAM_USER: '@rally.example',
        EXPO_PUBLIC_TWITTER_WEB_URL: 'javascript:alert(1)',
        EXPO_PUBLIC_TWITTER_USER: 'rally example',
      },
      [
        /^EXPO_PUBLIC_CONTENT_BASE_URL must be an https address/,
        /^EXPO_PUBLIC_SHARE_BASE_URL must be an https address .*; got "rally\.example\.org"$/,
        /must be a UUID/,
        /must be a mail address/,
        /^EXPO_PUBLIC_FACEBOOK_WEB_URL must be an https address/,
        /^EXPO_PUBLIC_FACEBOOK_PAGE_ID must be a number/,
        /^EXPO_PUBLIC_INSTAGRAM_WEB_URL must be an https address/,
        /^EXPO_PUBLIC_INSTAGRAM_USER must be a user name/,
        /^EXPO_PUBLIC_TWITTER_WEB_URL must be an https address/,
        /^EXPO_PUBLIC_TWITTER_USER must be a user name/,
      ],
    ],
    ['its own settings', RELEASE, []],
  ])('%s', (_, env, expected) => {
    const problems = config.releaseSettingProblems(env);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  it.each([
    ['left out: the fallback page', undefined, []],
    ['a page id', ' 1024 ', []],
    [
      'a slug',
      'home-banners',
      [/^EXPO_PUBLIC_BANNER_PAGE_ID must be a page id .*; got "home-banners"$/],
    ],
    ['0', '0', [/^EXPO_PUBLIC_BANNER_PAGE_ID must be a page id/]],
    ['a path', '737/../users', [/^EXPO_PUBLIC_BANNER_PAGE_ID must be a page id/]],
  ])('takes a banner page id %s', (_, value, expected) => {
    for (const target of ['phones', 'web'] as const) {
      const problems = config.releaseSettingProblems(
        { ...RELEASE, EXPO_PUBLIC_BANNER_PAGE_ID: value },
        target,
      );
      expect(problems).toHaveLength(expected.length);
      expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
    }
  });

  it("refuses the app's own fallback values", () => {
    const fallbacks: Record<Variable, string> = {
      EXPO_PUBLIC_CONTENT_BASE_URL: AppSettings.contentBaseUrl,
      EXPO_PUBLIC_SHARE_BASE_URL: AppSettings.shareBaseUrl,
      EXPO_PUBLIC_PUSH_APP_ID: AppSettings.pushAppId,
      EXPO_PUBLIC_CONTACT_EMAIL: AppSettings.contactEmail,
      EXPO_PUBLIC_FACEBOOK_WEB_URL: AppSettings.facebookWebUrl,
      EXPO_PUBLIC_FACEBOOK_PAGE_ID: AppSettings.facebookPageId,
      EXPO_PUBLIC_INSTAGRAM_WEB_URL: AppSettings.instagramWebUrl,
      EXPO_PUBLIC_INSTAGRAM_USER: AppSettings.instagramUser,
      EXPO_PUBLIC_TWITTER_WEB_URL: AppSettings.twitterWebUrl,
      EXPO_PUBLIC_TWITTER_USER: AppSettings.twitterUser,
    };
    const problems = config.releaseSettingProblems(fallbacks);
    expect(named(problems)).toEqual(VARIABLES);
    problems.forEach((problem) => expect(problem).toMatch(/still the placeholder/));
  });

  it.each([
    ['nothing set', {}, VARIABLES.filter((name) => !PHONES_ONLY.includes(name))],
    [
      'placeholders of what the browser shows',
      {
        ...RELEASE,
        EXPO_PUBLIC_SHARE_BASE_URL: 'https://dustvane.example',
        EXPO_PUBLIC_CONTACT_EMAIL: 'info@dustvane.example',
      },
      ['EXPO_PUBLIC_SHARE_BASE_URL', 'EXPO_PUBLIC_CONTACT_EMAIL'],
    ],
    [
      'no push app id and no app links, which the browser never uses',
      Object.fromEntries(
        Object.entries(RELEASE).filter(([name]) => !PHONES_ONLY.includes(name as Variable)),
      ),
      [],
    ],
    [
      'wrong or placeholder phone settings, left to the phones',
      { ...RELEASE, EXPO_PUBLIC_PUSH_APP_ID: 'my-app', EXPO_PUBLIC_TWITTER_USER: 'dustvane' },
      [],
    ],
  ])('a web build with %s', (_, env, expected) => {
    expect(named(config.releaseSettingProblems(env, 'web'))).toEqual(expected);
  });

  it.each([
    ['phones', 'A production build needs its own settings'],
    ['web', 'A production web build needs its own settings'],
  ] as const)('names every problem of a %s build in one message', (target, heading) => {
    const refusal = config.releaseRefusal(
      { EAS_BUILD_PROFILE: ' production ', EXPO_PUBLIC_SHARE_BASE_URL: 'https://dustvane.example' },
      target,
    );
    const lines = (refusal ?? '').split('\n');
    expect(lines[0]).toBe(`${heading} (see "Releasing" in README.md):`);
    expect(lines).toContain(
      '  - EXPO_PUBLIC_SHARE_BASE_URL is still the placeholder "https://dustvane.example" ' +
        '(the public web site that shared articles link to)',
    );
    expect(lines.slice(1)).toHaveLength(config.releaseSettingProblems({}, target).length);
  });

  it.each([undefined, '', 'development', 'preview'])(
    'checks nothing for the profile %p',
    (profile) => {
      for (const target of ['phones', 'web'] as const) {
        expect(config.releaseRefusal({ EAS_BUILD_PROFILE: profile }, target)).toBeUndefined();
      }
    },
  );

  it('stops the production profile with every problem named, and no other profile', () => {
    withEnv({ ...UNSET, EAS_BUILD_PROFILE: 'production' }, () => {
      let message = '';
      try {
        config();
      } catch (error) {
        message = String(error);
      }
      expect(message).toMatch(/production build needs its own settings/);
      for (const name of VARIABLES) expect(message).toContain(name);
    });
    withEnv({ ...UNSET, ...RELEASE, EAS_BUILD_PROFILE: 'production' }, () =>
      expect(config().name).toBe('Dustvane'),
    );
    for (const profile of [undefined, 'development', 'preview']) {
      withEnv({ ...UNSET, EAS_BUILD_PROFILE: profile }, () =>
        expect(config().name).toBe('Dustvane'),
      );
    }
  });
});

describe('build numbers', () => {
  it.each([
    ['0.0.1', 1],
    ['1.0.2', 10002],
    ['1.0.10', 10010],
    ['1.1.0', 10100],
    ['1.99.99', 19999],
    ['2.0.0', 20000],
    ['12.3.4', 120304],
  ])('version %s is build %d', (appVersion, number) => {
    expect(config.buildNumberOf(appVersion)).toBe(number);
  });

  it.each(['1.0', '1.0.2-beta', 'v1.0.2', '1.100.0', '1.0.100', '0.0.0'])(
    'refuses the version %s',
    (appVersion) => expect(() => config.buildNumberOf(appVersion)).toThrow(/app version/),
  );

  it("gives both phones the package's version and its build number", () => {
    const app = withEnv(UNSET, () => config());
    expect(app.version).toBe(version);
    expect(app.android.versionCode).toBe(config.buildNumberOf(version));
    expect(app.ios.buildNumber).toBe(String(config.buildNumberOf(version)));
  });
});

describe('iOS signing and push', () => {
  const oneSignal = (app: AppConfig) => {
    const entry = app.plugins.find((plugin) => plugin[0] === 'onesignal-expo-plugin');
    return Array.isArray(entry) ? entry[1] : undefined;
  };

  it.each([
    [undefined, 'development'],
    ['development', 'development'],
    ['preview', 'production'],
    ['production', 'production'],
  ])('the profile %s pushes through APNs %s', (profile, environment) => {
    const app = withEnv({ ...UNSET, ...RELEASE, EAS_BUILD_PROFILE: profile }, () => config());
    expect(oneSignal(app)).toMatchObject({ mode: environment, disableLocation: true });
  });

  it('signs with the team of APPLE_TEAM_ID, and names none without it', () => {
    expect(
      withEnv({ ...UNSET, APPLE_TEAM_ID: ' AB12CD34EF ' }, () => config()).ios.appleTeamId,
    ).toBe('AB12CD34EF');
    expect(withEnv(UNSET, () => config()).ios).not.toHaveProperty('appleTeamId');
  });
});
