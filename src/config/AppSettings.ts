import demoDefaults from './demoDefaults.json';

/**
 * The built-in configuration. A deployment sets these at build time through the
 * EXPO_PUBLIC_* variables below (Metro inlines each literal `process.env.X` access);
 * without them the defaults apply. app.config.js refuses a build whose content address
 * is not https (loopback development addresses aside), and a production build that would
 * carry one of the demo values of demoDefaults.json.
 */
export interface Settings {
  readonly contentBaseUrl: string;
  readonly shareBaseUrl: string;
  readonly pushAppId: string;
  readonly contactEmail: string;
  readonly facebookWebUrl: string;
  readonly facebookPageId: string;
  readonly instagramWebUrl: string;
  readonly instagramUser: string;
  readonly twitterWebUrl: string;
  readonly twitterUser: string;
  readonly mapBaseUrl: string;
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** A scheme and host that paths are appended to after a "/". */
function baseUrl(value: string | undefined, fallback: string): string {
  return setting(value, fallback).replace(/\/+$/, '');
}

export const AppSettings: Settings = {
  contentBaseUrl: baseUrl(process.env.EXPO_PUBLIC_CONTENT_BASE_URL, demoDefaults.contentBaseUrl),
  shareBaseUrl: baseUrl(process.env.EXPO_PUBLIC_SHARE_BASE_URL, 'https://dustvane.example'),
  pushAppId: setting(process.env.EXPO_PUBLIC_PUSH_APP_ID, demoDefaults.pushAppId),
  contactEmail: setting(process.env.EXPO_PUBLIC_CONTACT_EMAIL, demoDefaults.contactEmail),
  facebookWebUrl: setting(
    process.env.EXPO_PUBLIC_FACEBOOK_WEB_URL,
    'https://www.facebook.com/dustvane',
  ),
  facebookPageId: setting(process.env.EXPO_PUBLIC_FACEBOOK_PAGE_ID, '100000000000001'),
  instagramWebUrl: setting(
    process.env.EXPO_PUBLIC_INSTAGRAM_WEB_URL,
    'https://www.instagram.com/dustvane',
  ),
  instagramUser: setting(process.env.EXPO_PUBLIC_INSTAGRAM_USER, 'dustvane'),
  twitterWebUrl: setting(process.env.EXPO_PUBLIC_TWITTER_WEB_URL, 'https://twitter.com/dustvane'),
  twitterUser: setting(process.env.EXPO_PUBLIC_TWITTER_USER, 'dustvane'),
  mapBaseUrl: baseUrl(process.env.EXPO_PUBLIC_MAP_BASE_URL, 'https://www.google.com'),
};
