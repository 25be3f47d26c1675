import type { PushClient } from './PushClient';
import { createRecordingPushClient } from './recordingPushClient';

/**
 * The push client of the browser build: the service's web SDK is not loaded, so this
 * only records what it was asked (Android and iOS use platformPushClient.native.ts).
 */
export function createPlatformPushClient(): PushClient {
  return createRecordingPushClient();
}
