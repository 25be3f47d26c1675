import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ContentClient } from '../../../content/ContentClient';
import { ContentClientProvider } from '../../../content/ContentClientContext';

/** Renders one or more sections outside the tabs, reading content from `client`. */
export function renderSection(element: ReactElement, client: ContentClient) {
  return render(
    <ContentClientProvider value={client}>
      <NavigationContainer>{element}</NavigationContainer>
    </ContentClientProvider>,
  );
}
