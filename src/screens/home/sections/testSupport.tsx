import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { ContentClient } from '../../../content/ContentClient';
import { ContentClientProvider } from '../../../content/ContentClientContext';
import { useRouteParams } from '../../../navigation/navigate';
import { HomeBanner } from './HomeBanner';
import { HomeEvents } from './HomeEvents';
import { HomeGallery } from './HomeGallery';
import { HomeInternational } from './HomeInternational';
import { OngoingEvent } from './OngoingEvent';

/** Renders one or more sections outside the tabs, reading content from `client`. */
export function renderSection(element: ReactElement, client: ContentClient) {
  return render(
    <ContentClientProvider value={client}>
      <NavigationContainer>{element}</NavigationContainer>
    </ContentClientProvider>,
  );
}

/** A Home screen that is nothing but the six sections, in their order. */
export function SectionsOnly() {
  return (
    <ScrollView>
      <OngoingEvent />
      <HomeEvents />
      <HomeBanner slot="banner_one" />
      <HomeInternational />
      <HomeBanner slot="banner_two" />
      <HomeGallery />
    </ScrollView>
  );
}

/** A stand-in screen that names its route, shows its parameters and can go back. */
export function probeScreen(name: string) {
  return function Probe() {
    const navigation = useNavigation();
    const params = useRouteParams<'Photos'>();
    return (
      <View>
        <Text>{`screen ${name}`}</Text>
        {Object.keys(params).length > 0 && <Text>{`with ${JSON.stringify(params)}`}</Text>}
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text>{`back from ${name}`}</Text>
        </Pressable>
      </View>
    );
  };
}
