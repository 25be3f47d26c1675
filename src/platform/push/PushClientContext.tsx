import { createContext, useContext } from 'react';

import type { PushClient } from './PushClient';
import { createPlatformPushClient } from './platformPushClient';

/** The push client the app uses; tests hand in a recording one through the provider. */
export const PushClientContext = createContext<PushClient>(createPlatformPushClient());

export const PushClientProvider = PushClientContext.Provider;

export function usePushClient(): PushClient {
  return useContext(PushClientContext);
}
