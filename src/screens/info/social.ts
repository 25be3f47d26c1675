import { Platform } from 'react-native';

import { AppSettings, type Settings } from '@/config/AppSettings';
import { goTo, type LinkPair } from '@/platform/links';
import { openBrowser } from '@/platform/openBrowser';
import type { GlyphName } from '@/ui/Glyph';

export interface SocialLink extends LinkPair {
  readonly label: 'Facebook' | 'Instagram' | 'Twitter';
  readonly glyph: Extract<GlyphName, 'facebook-square' | 'instagram' | 'twitter'>;
}

type SocialSettings = Pick<
  Settings,
  | 'facebookWebUrl'
  | 'facebookPageId'
  | 'instagramWebUrl'
  | 'instagramUser'
  | 'twitterWebUrl'
  | 'twitterUser'
>;

/**
 * The organisers' pages, in the order the icons stand. Each app link carries its page id
 * or user name as one address component, so a setting can never add a path or a query.
 */
export function socialLinks(settings: SocialSettings = AppSettings): readonly SocialLink[] {
  const part = encodeURIComponent;
  return [
    {
      label: 'Facebook',
      glyph: 'facebook-square',
      web: settings.facebookWebUrl,
      app: `fb://page/${part(settings.facebookPageId)}`,
    },
    {
      label: 'Instagram',
      glyph: 'instagram',
      web: settings.instagramWebUrl,
      app: `instagram://user?username=${part(settings.instagramUser)}`,
    },
    {
      label: 'Twitter',
      glyph: 'twitter',
      web: settings.twitterWebUrl,
      // The bare user name straight after the scheme, as the Twitter app takes it.
      app: `twitter://${part(settings.twitterUser)}`,
    },
  ];
}

/** On Android the network's app is tried first; elsewhere the page opens in the browser. */
export function openSocial(link: LinkPair, os: typeof Platform.OS = Platform.OS): void {
  if (os === 'android') void goTo(link);
  else openBrowser(link.web);
}
