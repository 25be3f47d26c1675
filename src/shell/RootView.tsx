import NetInfo from '@react-native-community/netinfo';
import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useLayoutEffect, useMemo, useState } from 'react';
import { LogBox, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { isSet } from '@/content/fields';
import { pageDrewHome } from '@/content/pageAnswers';
import { createReconnects } from '@/content/reconnects';
import { createPlatformPushClient } from '@/platform/push/platformPushClient';
import { palette } from '@/ui/palette';

import { appContentClient } from './appContentClient';
import { AppProviders } from './AppProviders';
import { MainTabs } from './MainTabs';
import { windowMetrics } from './windowMetrics';

/** The latest connectivity verdict: a report's `isConnected`, or "" before the first report. */
export type ConnectivityVerdict = boolean | null | '';

/** The banner that a report put up goes away: the device is back online. */
export function cameBackOnline(before: ConnectivityVerdict, now: ConnectivityVerdict): boolean {
  return before !== '' && !isSet(before) && isSet(now);
}

/** Hears each return online; the screens whose first answer failed try again. */
const reconnects = createReconnects();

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

/** The app's push client: OneSignal on the phones, a silent one in the browser. */
const pushClient = createPlatformPushClient();

export function RootView() {
  // A page that drew Home has just had its answers: the banner waits for a report there.
  const [appState, setAppState] = useState<ConnectivityVerdict>(() => pageDrewHome() || '');
  const [metrics] = useState(windowMetrics);
  // A page that drew Home itself is replaced by the whole app at once, never by a frame
  // without it.
  const [appCreated, setAppCreated] = useState(pageDrewHome);

  // Right after the first render, before it is painted. The app under the banner (unless it
  // came with that render, over a page that drew Home) is created in a render of its own
  // after that, a transition that React draws in short slices: the
  // first frame is the banner at once, and a monitor that reports at once (a browser knows
  // whether it is online) has moved the banner before any screen is drawn below it.
  useLayoutEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    // In the browser the verdict is the browser's own online state; NetInfo's extra probe of
    // the internet (HEAD requests to the page's address at start and every minute) feeds only
    // a reachability figure that the app never reads.
    if (Platform.OS === 'web') NetInfo.configure({ reachabilityShouldRun: () => false });
    // The one-shot answer is not a verdict: only reports move the banner. Once it has come, a
    // development build stops drawing its warning boxes over the screens, which then look as
    // in a release build (which draws none); every warning still goes to the console, where
    // the tests' console watch fails on it.
    NetInfo.fetch().then(
      () => LogBox.ignoreAllLogs(),
      () => undefined,
    );
    // The app never unmounts this view while it runs, so the subscription lasts the run.
    let verdict: ConnectivityVerdict = '';
    NetInfo.addEventListener((state) => {
      if (cameBackOnline(verdict, state.isConnected)) reconnects.notify();
      verdict = state.isConnected;
      setAppState(verdict);
    });
    startTransition(() => setAppCreated(true));
  }, []);

  // One element for the whole run: the banner coming and going draws only the banner.
  const app = useMemo(
    () => (
      <AppProviders content={appContentClient} push={pushClient} reconnects={reconnects}>
        <MainTabs />
      </AppProviders>
    ),
    [],
  );

  return (
    // Known metrics let the first frame draw at once, banner included.
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.root}>
        {!isSet(appState) && <OfflineBanner />}
        {appCreated && app}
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
