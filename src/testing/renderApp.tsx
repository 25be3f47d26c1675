import { createNavigationContainerRef, type InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ContentClient } from '@/content/ContentClient';
import { createReconnects, type ReconnectSource } from '@/content/reconnects';
import { stateOf } from '@/navigation/linking';
import type { TabParams } from '@/navigation/routes';
import { AppProviders } from '@/shell/AppProviders';
import { MainTabs } from '@/shell/MainTabs';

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
  /** The source of the returns online that the screens hear; a new one when not given. */
  readonly reconnects?: ReconnectSource;
};

/**
 * Renders the whole tab bar with its stacks inside the app's own providers (`AppProviders`,
 * as RootView does), reading content from `client` and pushing through a recorder. It opens
 * on Home, at the app's address `path` as a pasted address opens it, or in the navigation
 * `state`; opened on another tab than Home, the Home screen is not created (the tabs are
 * lazy). Gives Testing Library's view, a navigation handle, the push recorder, the source of
 * reconnects, and `renderAgain`, which renders the same tree again: every screen re-renders,
 * none is created anew.
 */
export function renderApp(client: ContentClient, options: RenderAppOptions = {}) {
  const {
    path,
    state,
    push = createRecordingPushClient(),
    reconnects = createReconnects(),
  } = options;
  const navigation = createNavigationContainerRef<TabParams>();
  // Always a state: with none, the app's linking would wait for the phone's opening address,
  // and the first frame would be empty.
  const initialState = path === undefined ? (state ?? stateOf('/')) : stateOf(path);
  const tree = () => (
    <AppProviders
      content={client}
      push={push}
      reconnects={reconnects}
      initialMetrics={metrics}
      initialState={initialState}
      navigationRef={navigation}
    >
      <MainTabs />
    </AppProviders>
  );
  const view = render(tree());
  const renderAgain = () => view.rerender(tree());
  return { ...view, navigation, push, reconnects, renderAgain };
}

/** Renders one or more Home sections outside the tabs, inside the app's own providers. */
export function renderSection(element: ReactElement, client: ContentClient) {
  return render(
    <AppProviders
      content={client}
      push={createRecordingPushClient()}
      reconnects={createReconnects()}
      initialMetrics={metrics}
    >
      {element}
    </AppProviders>,
  );
}
