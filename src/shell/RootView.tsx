import NetInfo from '@react-native-community/netinfo';
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { LogBox, Platform, StyleSheet, Text, View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { AppDescriptor } from '../config/AppDescriptor';
import { AppSettings } from '../config/AppSettings';
import { createContentClient } from '../content/ContentClient';
import { ContentClientProvider } from '../content/ContentClientContext';
import { isSet } from '../content/fields';
import { linking } from '../navigation/linking';
import { homeRequests } from './homeRequests';
import { MainTabs } from './MainTabs';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { palette } from '../ui/palette';

/** The latest connectivity verdict: a report's `isConnected`, or "" before the first report. */
export type ConnectivityVerdict = boolean | null | '';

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

/**
 * The offline banner. The app draws under the status bar (and the notch), so the banner
 * starts below the top safe-area inset; its dark strip still covers the bar behind it.
 */
function OfflineBanner() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.banner, { paddingTop: insets.top }]} accessibilityRole="alert">
      <Text style={styles.bannerText}>No Internet Connection</Text>
    </View>
  );
}

/** The app's content client: it takes the Home answers that the entry asked for early. */
const contentClient = createContentClient(AppSettings.contentBaseUrl, homeRequests.fetch);

/** The browser tab's title is the shown route's title (see `routeOptions`). */
const documentTitle = {
  formatter: (options?: { title?: string }) => options?.title ?? AppDescriptor.displayName,
};

export function RootView() {
  const [appState, setAppState] = useState<ConnectivityVerdict>('');

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    // In the browser the verdict is the browser's own online state; NetInfo's extra probe of
    // the internet (HEAD requests to the page's address at start and every minute) feeds only
    // a reachability figure that the app never reads.
    if (Platform.OS === 'web') NetInfo.configure({ reachabilityShouldRun: () => false });
    // The one-shot answer is not a verdict: only reports move the banner.
    NetInfo.fetch().then(
      () => LogBox.ignoreAllLogs(),
      () => undefined,
    );
    // The app never unmounts this view while it runs, so the subscription lasts the run.
    NetInfo.addEventListener((state) => setAppState(state.isConnected));
  }, []);

  return (
    // Known metrics let the first frame draw at once, banner included.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.root}>
        {!isSet(appState) && <OfflineBanner />}
        {/* The screens measure their own insets: below the banner, the status bar is not theirs. */}
        <SafeAreaProvider>
          <ContentClientProvider value={contentClient}>
            <ErrorBoundary name="the app" fallback="screen">
              <NavigationContainer theme={theme} linking={linking} documentTitle={documentTitle}>
                <MainTabs />
              </NavigationContainer>
            </ErrorBoundary>
          </ContentClientProvider>
        </SafeAreaProvider>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  banner: {
    width: '100%',
    backgroundColor: palette.offlineBanner,
    alignItems: 'center',
    paddingBottom: 15,
  },
  bannerText: { color: palette.offlineText },
});
