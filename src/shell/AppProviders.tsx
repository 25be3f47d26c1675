import {
  DarkTheme,
  NavigationContainer,
  type InitialState,
  type NavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import type { ReactNode, Ref } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppDescriptor } from '@/config/AppDescriptor';
import type { ContentClient } from '@/content/ContentClient';
import { ContentClientProvider } from '@/content/ContentClientContext';
import { ReconnectContext, type Reconnects } from '@/content/reconnects';
import { linking } from '@/navigation/linking';
import type { TabParams } from '@/navigation/routes';
import type { PushClient } from '@/platform/push/PushClient';
import { PushClientProvider } from '@/platform/push/PushClientContext';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { palette } from '@/ui/palette';

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: palette.accent,
    background: palette.background,
    card: palette.surface,
    text: palette.text,
    border: palette.surface,
  },
};

/** The browser tab's title is the shown route's title (see `routeOptions`). */
const documentTitle = {
  formatter: (options?: { title?: string }) => options?.title ?? AppDescriptor.displayName,
};

interface AppProvidersProps {
  readonly content: ContentClient;
  readonly push: PushClient;
  /** Tells the screens whose first answer failed that the device is back online. */
  readonly reconnects: Reconnects;
  /**
   * The screens' frame and insets before they measure their own (none: they measure it, as
   * below the offline banner, where the status bar is not theirs).
   */
  readonly initialMetrics?: Metrics;
  /** Where navigation opens (none: at the address), and a handle on it. */
  readonly initialState?: InitialState;
  readonly navigationRef?: Ref<NavigationContainerRef<TabParams>>;
  readonly children: ReactNode;
}

/**
 * Everything the screens read from around them, in one stack that the app and its tests
 * both use: the safe area, the content and push clients, the reconnects, the app's error
 * boundary, and navigation with its addresses, theme and browser tab titles.
 */
export function AppProviders({
  content,
  push,
  reconnects,
  initialMetrics,
  initialState,
  navigationRef,
  children,
}: AppProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <ContentClientProvider value={content}>
        <PushClientProvider value={push}>
          <ReconnectContext.Provider value={reconnects}>
            <ErrorBoundary name="the app" fallback="screen">
              <NavigationContainer
                ref={navigationRef}
                theme={theme}
                linking={linking}
                documentTitle={documentTitle}
                initialState={initialState}
              >
                {children}
              </NavigationContainer>
            </ErrorBoundary>
          </ReconnectContext.Provider>
        </PushClientProvider>
      </ContentClientProvider>
    </SafeAreaProvider>
  );
}
