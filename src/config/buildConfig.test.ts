/** The build configuration refuses settings a build must not carry, and numbers the builds. */
import { version } from '../../package.json';
import { AppSettings } from './AppSettings';

// app.config.js is CommonJS, as the Expo CLI loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../app.config.js') as {
  (): AppConfig;
  contentAddressProblem: (address: string) => string | undefined;
  addSocialQueries: (manifest: Record<string, unknown>) => { queries: unknown[] };
  releaseSettingProblems: (env: Record<string, string | undefined>) => string[];
  buildNumberOf: (version: string) => number;
  apsEnvironment: (profile: string | undefined) => string;
};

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

const RELEASE = {
  EXPO_PUBLIC_CONTENT_BASE_URL: 'https://cms.rally.example.org',
  EXPO_PUBLIC_PUSH_APP_ID: '0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9',
  EXPO_PUBLIC_CONTACT_EMAIL: 'fans@rally.example.org',
};
const UNSET = {
  EXPO_PUBLIC_CONTENT_BASE_URL: undefined,
  EXPO_PUBLIC_PUSH_APP_ID: undefined,
  EXPO_PUBLIC_CONTACT_EMAIL: undefined,
  EAS_BUILD_PROFILE: undefined,
  APPLE_TEAM_ID: undefined,
};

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
    [
      'nothing set',
      {},
      [
        /^EXPO_PUBLIC_CONTENT_BASE_URL is not set/,
        /^EXPO_PUBLIC_PUSH_APP_ID is not set/,
        /^EXPO_PUBLIC_CONTACT_EMAIL is not set/,
      ],
    ],
    ['blank values', { ...RELEASE, EXPO_PUBLIC_PUSH_APP_ID: '  ' }, [/PUSH_APP_ID is not set/]],
    [
      'placeholders, however written',
      {
        EXPO_PUBLIC_CONTENT_BASE_URL: 'https://dustvane.example/',
        EXPO_PUBLIC_PUSH_APP_ID: '3B5E8F0A-6C2D-4E71-9A4F-D8B21C07E953',
        EXPO_PUBLIC_CONTACT_EMAIL: ' INFO@dustvane.example ',
      },
      [
        /^EXPO_PUBLIC_CONTENT_BASE_URL is still the placeholder "https:\/\/dustvane\.example"/,
        /^EXPO_PUBLIC_PUSH_APP_ID is still the placeholder/,
        /^EXPO_PUBLIC_CONTACT_EMAIL is still the placeholder "info@dustvane\.example"/,
      ],
    ],
    [
      'values of the wrong kind',
      {
        EXPO_PUBLIC_CONTENT_BASE_URL: 'http://127.0.0.1:8787',
        EXPO_PUBLIC_PUSH_APP_ID: 'my-app',
        EXPO_PUBLIC_CONTACT_EMAIL: 'fans',
      },
      [/must be an https address/, /must be a UUID/, /must be a mail address/],
    ],
    ['its own settings', RELEASE, []],
  ])('%s', (_, env, expected) => {
    const problems = config.releaseSettingProblems(env);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  it("refuses the app's own fallback values", () => {
    const problems = config.releaseSettingProblems({
      EXPO_PUBLIC_CONTENT_BASE_URL: AppSettings.contentBaseUrl,
      EXPO_PUBLIC_PUSH_APP_ID: AppSettings.pushAppId,
      EXPO_PUBLIC_CONTACT_EMAIL: AppSettings.contactEmail,
    });
    expect(problems.map((problem) => problem.split(' ')[0])).toEqual([
      'EXPO_PUBLIC_CONTENT_BASE_URL',
      'EXPO_PUBLIC_PUSH_APP_ID',
      'EXPO_PUBLIC_CONTACT_EMAIL',
    ]);
    problems.forEach((problem) => expect(problem).toMatch(/still the placeholder/));
  });

  it('stops the production profile with every problem named, and no other profile', () => {
    withEnv({ ...UNSET, EAS_BUILD_PROFILE: 'production' }, () => {
      let message = '';
      try {
        config();
      } catch (error) {
        message = String(error);
      }
      expect(message).toMatch(/production build needs its own settings/);
      for (const name of Object.keys(RELEASE)) expect(message).toContain(name);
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
