/** The build configuration refuses a content address the app must not use. */
// app.config.js is CommonJS, as the Expo CLI loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../app.config.js') as {
  (): { name: string };
  contentAddressProblem: (address: string) => string | undefined;
  addSocialQueries: (manifest: Record<string, unknown>) => { queries: unknown[] };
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
    const saved = process.env.EXPO_PUBLIC_CONTENT_BASE_URL;
    process.env.EXPO_PUBLIC_CONTENT_BASE_URL = 'http://cms.dustvane.example';
    try {
      expect(() => config()).toThrow(/must be an https address/);
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_CONTENT_BASE_URL;
      else process.env.EXPO_PUBLIC_CONTENT_BASE_URL = saved;
    }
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
