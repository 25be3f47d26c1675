// The app's build configuration. Every Expo command reads it, so a build with a content
// address that the app must not use stops here, before anything is bundled.
const { withAndroidManifest } = require('expo/config-plugins');

/** The social apps whose links the Contact screen tries first on Android. */
const SOCIAL_SCHEMES = ['fb', 'instagram', 'twitter'];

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

module.exports = () => {
  const address = process.env.EXPO_PUBLIC_CONTENT_BASE_URL;
  if (address !== undefined && address.trim() !== '') {
    const problem = contentAddressProblem(address.trim());
    if (problem) throw new Error(problem);
  }
  return withSocialQueries({
    name: 'Dustvane',
    slug: 'dustvane',
    version: '1.0.2',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#121212',
    splash: { backgroundColor: '#121212' },
    ios: { bundleIdentifier: 'org.dustvane.app', supportsTablet: false },
    android: { package: 'org.dustvane.app' },
    web: { bundler: 'metro', output: 'single', name: 'Dustvane', backgroundColor: '#121212' },
    plugins: [['onesignal-expo-plugin', { mode: 'production' }], 'expo-web-browser'],
  });
};

module.exports.contentAddressProblem = contentAddressProblem;
module.exports.addSocialQueries = addSocialQueries;
