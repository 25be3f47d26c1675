import { AppSettings } from '@/config/AppSettings';
import { consumers, homeOperations } from '@/content/consumers';
import { contentFetch, createContentClient } from '@/content/ContentClient';

/**
 * The app's one content client. The Home requests may be asked for before the app's code
 * has run (see earlyRequests.ts); Home and its sections then take those answers. The
 * events list's request may leave when its tab is first opened, with the list's code
 * (screens.web.tsx), which the list then takes.
 */
export const appContentClient = createContentClient(AppSettings.contentBaseUrl, contentFetch, [
  ...homeOperations,
  consumers.events.operation,
]);
