import phoneDemoDefaults from './phoneDemoDefaults.json';

/** A setting as the build was given it, and the demo value that stands in when it was not. */
export interface GivenSetting {
  readonly given: string | undefined;
  readonly demo: string;
}

/** The settings that only the phones read: the push service and the social networks' apps. */
export interface PhoneSettings {
  readonly pushAppId: GivenSetting;
  readonly facebookPageId: GivenSetting;
  readonly instagramUser: GivenSetting;
  readonly twitterUser: GivenSetting;
}

/**
 * The phones' own settings. The browser build reads phoneSettings.web.ts instead: it
 * registers with no push service and opens the social pages at their web addresses, so its
 * bundle carries none of these, neither a value given to the build nor a demo value.
 */
export const phoneSettings: PhoneSettings = {
  pushAppId: { given: process.env.EXPO_PUBLIC_PUSH_APP_ID, demo: phoneDemoDefaults.pushAppId },
  facebookPageId: {
    given: process.env.EXPO_PUBLIC_FACEBOOK_PAGE_ID,
    demo: phoneDemoDefaults.facebookPageId,
  },
  instagramUser: {
    given: process.env.EXPO_PUBLIC_INSTAGRAM_USER,
    demo: phoneDemoDefaults.instagramUser,
  },
  twitterUser: { given: process.env.EXPO_PUBLIC_TWITTER_USER, demo: phoneDemoDefaults.twitterUser },
};
