import { createContext, useContext } from 'react';

import { createContentClient, type ContentClient } from './ContentClient';

/** The client the screens use; tests hand in a fake through the provider. */
export const ContentClientContext = createContext<ContentClient>(createContentClient());

export const ContentClientProvider = ContentClientContext.Provider;

export function useContentClient(): ContentClient {
  return useContext(ContentClientContext);
}
