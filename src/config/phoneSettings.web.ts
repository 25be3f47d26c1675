import type { GivenSetting, PhoneSettings } from './phoneSettings';

const NONE: GivenSetting = { given: undefined, demo: '' };

/**
 * The browser build reads none of the phones' own settings (see phoneSettings.ts): each is
 * empty here, so the bundle holds neither the build's values nor the demo ones.
 */
export const phoneSettings: PhoneSettings = {
  pushAppId: NONE,
  facebookPageId: NONE,
  instagramUser: NONE,
  twitterUser: NONE,
};
