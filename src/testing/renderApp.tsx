import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ContentClient } from '../content/ContentClient';
import { ContentClientProvider } from '../content/ContentClientContext';
import { stateOf } from '../navigation/linking';
import type { TabParams } from '../navigation/routes';
import { PushClientProvider } from '../platform/push/PushClientContext';
import { MainTabs } from '../shell/MainTabs';
import { createRecordingPushClient, type RecordingPushClient } from './recordingPushClient';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Where the app opens: at an address, or in a navigation state (records as parameters). */
type Start =
  | { readonly path?: string; readonly state?: never }
  | { readonly state?: InitialState; readonly path?: never };

export type RenderAppOptions = Start & {
  /** The push client the screens get; a new recorder when not given. */
  readonly push?: RecordingPushClient;
};

/**
 * Renders the whole tab bar with its stacks, reading content from `client` and pushing
 * through a recorder. It opens on Home, at the app's address `path` as a pasted address
 * opens it, or in the navigation `state`; opened on another tab than Home, the Home screen
 * is not created (the tabs are lazy). Gives Testing Library's view, a navigation handle,
 * the push recorder, and `renderAgain`, which renders the same tree again: every screen
 * re-renders, none is created anew.
 */
export function renderApp(client: ContentClient, options: RenderAppOptions = {}) {
  const { path, state, push = createRecordingPushClient() } = options;
  const navigation = createNavigationContainerRef<TabParams>();
  const initialState = path === undefined ? state : stateOf(path);
  const tree = () => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ContentClientProvider value={client}>
        <PushClientProvider value={push}>
          <NavigationContainer ref={navigation} initialState={initialState}>
            <MainTabs />
          </NavigationContainer>
        </PushClientProvider>
      </ContentClientProvider>
    </SafeAreaProvider>
  );
  const view = render(tree());
  const renderAgain = () => view.rerender(tree());
  return { ...view, navigation, push, renderAgain };
}

/** Renders one or more Home sections outside the tabs, reading content from `client`. */
export function renderSection(element: ReactElement, client: ContentClient) {
  return render(
    <ContentClientProvider value={client}>
      <NavigationContainer>{element}</NavigationContainer>
    </ContentClientProvider>,
  );
}
