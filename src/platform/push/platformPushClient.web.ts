import type { PushClient } from './PushClient';

/**
 * The push client of the browser build: silent. The service's web SDK is not loaded (it
 * would be code downloaded and run unchecked), so the app registers nowhere, asks for no
 * permission and hears no event. Android and iOS use platformPushClient.ts.
 */
export function createPlatformPushClient(): PushClient {
  return {
    initialize: () => undefined,
    requestPermission: () => Promise.resolve(),
    on: () => () => undefined,
  };
}
