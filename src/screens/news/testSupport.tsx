import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PushClientProvider } from '../../platform/push/PushClientContext';
import {
  createRecordingPushClient,
  type RecordingPushClient,
} from '../../platform/push/recordingPushClient';
import type { ContentClient } from '../../content/ContentClient';
import { ContentClientProvider } from '../../content/ContentClientContext';
import { MainTabs } from '../../shell/MainTabs';
import type { TabParams } from '../../navigation/routes';
import { acfImage } from '../../testing/wordpress';

/** Test support for the news screens: records, dates and the app with a push recorder. */

/** The local date `days` days before today, in the record form "DD/MM/YYYY". */
export function daysAgo(days: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 12);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/** A news record as the service sends it; `acf` fields override the defaults. */
export function newsItem(id: unknown, acf: Record<string, unknown> = {}) {
  return {
    id,
    acf: {
      title: `News ${String(id)}`,
      date: daysAgo(3),
      image: acfImage(`news-${String(id)}`),
      location: `Place ${String(id)}`,
      description: `About news ${String(id)}`,
      international: false,
      ...acf,
    },
  };
}

/** `count` news records with the ids 1, 2, 3, … */
export function newsItems(count: number) {
  return Array.from({ length: count }, (_, index) => newsItem(index + 1));
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Where the app starts: the Updates tab, or International above the More menu. */
export const startingOn: { readonly [R in 'Updates' | 'International']: InitialState } = {
  Updates: { routes: [{ name: 'Updates' }] },
  International: {
    routes: [{ name: 'More', state: { routes: [{ name: 'More' }, { name: 'International' }] } }],
  },
};

/**
 * The whole app, with a navigation handle to open routes and a push client that records.
 * Started on another tab than Home, the Home screen is not created (the tabs are lazy).
 */
export function renderNewsApp(
  content: ContentClient,
  push: RecordingPushClient = createRecordingPushClient(),
  initialState?: InitialState,
) {
  const navigation = createNavigationContainerRef<TabParams>();
  const tree = () => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ContentClientProvider value={content}>
        <PushClientProvider value={push}>
          <NavigationContainer ref={navigation} initialState={initialState}>
            <MainTabs />
          </NavigationContainer>
        </PushClientProvider>
      </ContentClientProvider>
    </SafeAreaProvider>
  );
  const view = render(tree());
  /** Renders the same tree again: every screen re-renders, none is created anew. */
  const renderAgain = () => view.rerender(tree());
  return { ...view, navigation, push, renderAgain };
}
