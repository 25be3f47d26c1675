import { createContext, useContext } from 'react';

import { createPlatformPushClient } from './platformPushClient';
import type { PushClient } from './PushClient';

/** The push client the screens use; RootView hands in the app's, tests a recording one. */
export const PushClientContext = createContext<PushClient>(createPlatformPushClient());

export const PushClientProvider = PushClientContext.Provider;

export function usePushClient(): PushClient {
  return useContext(PushClientContext);
}
