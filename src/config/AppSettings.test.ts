import type { Settings } from './AppSettings';
import demoDefaults from './demoDefaults.json';

const VARIABLES = [
  'EXPO_PUBLIC_CONTENT_BASE_URL',
  'EXPO_PUBLIC_SHARE_BASE_URL',
  'EXPO_PUBLIC_MAP_BASE_URL',
  'EXPO_PUBLIC_PUSH_APP_ID',
  'EXPO_PUBLIC_CONTACT_EMAIL',
  'EXPO_PUBLIC_FACEBOOK_WEB_URL',
  'EXPO_PUBLIC_FACEBOOK_PAGE_ID',
  'EXPO_PUBLIC_INSTAGRAM_WEB_URL',
  'EXPO_PUBLIC_INSTAGRAM_USER',
  'EXPO_PUBLIC_TWITTER_WEB_URL',
  'EXPO_PUBLIC_TWITTER_USER',
  'EXPO_PUBLIC_CONTENT_TIMEOUT_MS',
  'EXPO_PUBLIC_BANNER_PAGE_ID',
] as const;
type Variable = (typeof VARIABLES)[number];

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

/** The settings as a build with these variables (and no others) reads them. */
function settingsWith(env: Partial<Record<Variable, string>>): Settings {
  for (const name of VARIABLES) delete process.env[name];
  Object.assign(process.env, env);
  let settings: Settings | undefined;
  jest.isolateModules(() => {
    settings = jest.requireActual<typeof import('./AppSettings')>('./AppSettings').AppSettings;
  });
  return settings as Settings;
}

describe('settings', () => {
  it('take the fallbacks when no variable is set', () => {
    expect(settingsWith({})).toEqual({
      contentBaseUrl: demoDefaults.contentBaseUrl,
      shareBaseUrl: 'https://dustvane.example',
      pushAppId: demoDefaults.pushAppId,
      contactEmail: demoDefaults.contactEmail,
      facebookWebUrl: 'https://www.facebook.com/dustvane',
      facebookPageId: '100000000000001',
      instagramWebUrl: 'https://www.instagram.com/dustvane',
      instagramUser: 'dustvane',
      twitterWebUrl: 'https://twitter.com/dustvane',
      twitterUser: 'dustvane',
      mapBaseUrl: 'https://www.google.com',
      contentTimeoutMs: 15_000,
      bannerPageId: 737,
    });
  });

  it.each([
    ['empty', ''],
    ['only spaces', '   '],
    ['only a line break', '\n'],
  ])('take the fallback for a value that is %s', (_name, value) => {
    const settings = settingsWith({
      EXPO_PUBLIC_CONTENT_BASE_URL: value,
      EXPO_PUBLIC_CONTACT_EMAIL: value,
      EXPO_PUBLIC_TWITTER_USER: value,
    });
    expect(settings.contentBaseUrl).toBe(demoDefaults.contentBaseUrl);
    expect(settings.contactEmail).toBe(demoDefaults.contactEmail);
    expect(settings.twitterUser).toBe('dustvane');
  });

  it('drop the spaces around a value', () => {
    const settings = settingsWith({
      EXPO_PUBLIC_PUSH_APP_ID: ' 0f3c7a52-1b2d-4e5f-8a9b-0c1d2e3f4a5b\n',
      EXPO_PUBLIC_CONTACT_EMAIL: '  press@rally.example ',
      EXPO_PUBLIC_FACEBOOK_PAGE_ID: ' 42 ',
    });
    expect(settings.pushAppId).toBe('0f3c7a52-1b2d-4e5f-8a9b-0c1d2e3f4a5b');
    expect(settings.contactEmail).toBe('press@rally.example');
    expect(settings.facebookPageId).toBe('42');
  });

  it.each([
    ['EXPO_PUBLIC_CONTENT_BASE_URL', 'contentBaseUrl'],
    ['EXPO_PUBLIC_SHARE_BASE_URL', 'shareBaseUrl'],
    ['EXPO_PUBLIC_MAP_BASE_URL', 'mapBaseUrl'],
  ] as const)('%s loses its trailing slashes, as paths follow a "/"', (variable, setting) => {
    expect(settingsWith({ [variable]: ' https://cms.rally.example/// ' })[setting]).toBe(
      'https://cms.rally.example',
    );
    expect(settingsWith({ [variable]: 'https://cms.rally.example/wp' })[setting]).toBe(
      'https://cms.rally.example/wp',
    );
  });

  it('keep a trailing slash where a value is no base address', () => {
    expect(
      settingsWith({ EXPO_PUBLIC_FACEBOOK_WEB_URL: 'https://fb.example/rally/' }),
    ).toMatchObject({ facebookWebUrl: 'https://fb.example/rally/' });
  });
});

describe('the content time-out', () => {
  it.each([
    ['a whole number of milliseconds', ' 4000 ', 4000],
    ['the longest allowed', '600000', 600_000],
    ['the shortest allowed', '1000', 1000],
    ['too short to let any answer in', '999', 15_000],
    ['longer than ten minutes', '600001', 15_000],
    ['a fraction', '2500.5', 15_000],
    ['seconds written with a unit', '20s', 15_000],
    ['negative', '-5000', 15_000],
    ['empty', '', 15_000],
  ])('takes %s (%j) as %d ms', (_name, value, expected) => {
    expect(settingsWith({ EXPO_PUBLIC_CONTENT_TIMEOUT_MS: value }).contentTimeoutMs).toBe(expected);
  });
});

describe('the banner page', () => {
  it.each([
    ['a page id', ' 1024 ', 1024],
    ['the first id', '1', 1],
    ['0, which no page has', '0', 737],
    ['a negative number', '-5', 737],
    ['a fraction', '12.5', 737],
    ['a path', '737/../users', 737],
    ['a slug', 'home-banners', 737],
    ['empty', '', 737],
  ])('takes %s (%j) as page %d', (_name, value, expected) => {
    expect(settingsWith({ EXPO_PUBLIC_BANNER_PAGE_ID: value }).bannerPageId).toBe(expected);
  });

  it("is the page the client asks for Home's banners", () => {
    process.env.EXPO_PUBLIC_BANNER_PAGE_ID = '42';
    let path = '';
    jest.isolateModules(() => {
      path = jest.requireActual<typeof import('../content/ContentClient')>(
        '../content/ContentClient',
      ).contentPaths.bannerPage;
    });
    expect(path).toBe('wp-json/acf/v3/pages/42');
  });
});
