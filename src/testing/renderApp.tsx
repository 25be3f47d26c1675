import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ContentClient } from '../content/ContentClient';
import { ContentClientProvider } from '../content/ContentClientContext';
import { stateOf } from '../navigation/linking';
import { MainTabs } from '../shell/MainTabs';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders the whole tab bar with its stacks, reading content from `client`; opened at the
 * app's address `path` when given, as a pasted address opens it.
 */
export function renderApp(client: ContentClient, { path }: { readonly path?: string } = {}) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ContentClientProvider value={client}>
        <NavigationContainer initialState={path === undefined ? undefined : stateOf(path)}>
          <MainTabs />
        </NavigationContainer>
      </ContentClientProvider>
    </SafeAreaProvider>,
  );
}
