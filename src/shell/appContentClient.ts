import { AppSettings } from '../config/AppSettings';
import { homeOperations } from '../content/consumers';
import { contentFetch, createContentClient } from '../content/ContentClient';

/**
 * The app's one content client. The Home requests may be asked for before the app's code
 * has run (see startHomeRequests.ts); Home and its sections then take those answers.
 */
export const appContentClient = createContentClient(
  AppSettings.contentBaseUrl,
  contentFetch,
  homeOperations,
);
