import { createContext, useContext, type ReactNode } from 'react';

import type { ContentClient } from './ContentClient';

/**
 * The client the screens use: the app hands in its own (RootView), tests a fake. There is no
 * default: a consumer without a provider above it fails at once instead of reaching a site.
 */
const ContentClientContext = createContext<ContentClient | undefined>(undefined);

export function ContentClientProvider({
  value,
  children,
}: {
  readonly value: ContentClient;
  readonly children?: ReactNode;
}) {
  return <ContentClientContext.Provider value={value}>{children}</ContentClientContext.Provider>;
}

export function useContentClient(): ContentClient {
  const client = useContext(ContentClientContext);
  if (client === undefined) {
    throw new Error('No content client: the component is drawn outside ContentClientProvider.');
  }
  return client;
}
