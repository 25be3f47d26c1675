import demoDefaults from './demoDefaults.json';
import { pushAppIdVariable } from './pushAppId';

/**
 * The built-in configuration. A deployment sets these at build time through the
 * EXPO_PUBLIC_* variables below (Metro inlines each literal `process.env.X` access);
 * without them the defaults apply. app.config.js refuses a build whose content address
 * is not https (loopback development addresses aside), and a production build that would
 * carry one of the demo values of demoDefaults.json. The push app id is read in
 * pushAppId.ts, which only the phones' bundles include.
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
  /** The id of the site's page whose fields hold Home's two banners. */
  readonly bannerPageId: number;
  /** How long a content request may receive nothing before it is given up, in milliseconds. */
  readonly contentTimeoutMs: number;
}

/**
 * Fifteen seconds without a byte: a stalled request is given up while the fan still waits,
 * and a long answer on one bar of signal still arrives (a hundred events, 46 KB, take about
 * 2 s at 400 kbit/s with 800 ms latency). On the phones, whose fetch hands over an answer
 * only once all of it is in, it bounds the whole exchange.
 */
const DEFAULT_CONTENT_TIMEOUT_MS = 15_000;

/** A whole number of milliseconds from one second to ten minutes; otherwise the fallback. */
function timeoutSetting(value: string | undefined, fallback: number): number {
  const text = setting(value, '');
  if (!/^\d+$/.test(text)) return fallback;
  const ms = Number(text);
  return ms >= 1000 && ms <= 600_000 ? ms : fallback;
}

/** The banner page of the organisers' site as it has always been. */
const DEFAULT_BANNER_PAGE_ID = 737;

/** A page id: a whole number above 0 written in decimal digits; otherwise the fallback. */
function pageIdSetting(value: string | undefined, fallback: number): number {
  const text = setting(value, '');
  if (!/^\d+$/.test(text)) return fallback;
  const id = Number(text);
  return id > 0 && Number.isSafeInteger(id) ? id : fallback;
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
  shareBaseUrl: baseUrl(process.env.EXPO_PUBLIC_SHARE_BASE_URL, demoDefaults.shareBaseUrl),
  pushAppId: setting(pushAppIdVariable, demoDefaults.pushAppId),
  contactEmail: setting(process.env.EXPO_PUBLIC_CONTACT_EMAIL, demoDefaults.contactEmail),
  facebookWebUrl: setting(process.env.EXPO_PUBLIC_FACEBOOK_WEB_URL, demoDefaults.facebookWebUrl),
  facebookPageId: setting(process.env.EXPO_PUBLIC_FACEBOOK_PAGE_ID, demoDefaults.facebookPageId),
  instagramWebUrl: setting(process.env.EXPO_PUBLIC_INSTAGRAM_WEB_URL, demoDefaults.instagramWebUrl),
  instagramUser: setting(process.env.EXPO_PUBLIC_INSTAGRAM_USER, demoDefaults.instagramUser),
  twitterWebUrl: setting(process.env.EXPO_PUBLIC_TWITTER_WEB_URL, demoDefaults.twitterWebUrl),
  twitterUser: setting(process.env.EXPO_PUBLIC_TWITTER_USER, demoDefaults.twitterUser),
  mapBaseUrl: baseUrl(process.env.EXPO_PUBLIC_MAP_BASE_URL, 'https://www.google.com'),
  bannerPageId: pageIdSetting(process.env.EXPO_PUBLIC_BANNER_PAGE_ID, DEFAULT_BANNER_PAGE_ID),
  contentTimeoutMs: timeoutSetting(
    process.env.EXPO_PUBLIC_CONTENT_TIMEOUT_MS,
    DEFAULT_CONTENT_TIMEOUT_MS,
  ),
};
