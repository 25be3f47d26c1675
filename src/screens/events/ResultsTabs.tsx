import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '../../ui/palette';
import { fontSizes } from '../../ui/metrics';
import { HiddenHeading } from '../../ui/HiddenHeading';
import { useReduceMotion } from '../../ui/reduceMotion';
import { acfOf } from '../../content/fields';
import { findById, LinkedRecord } from '../../navigation/LinkedRecord';
import { pageTitle } from '../../navigation/pageTitle';
import { useScreenTitle } from '../../navigation/navigate';
import { isResultsKind, type ResultsKind, type ScreenProps } from '../../navigation/routes';
import { CategoryResults, type ResultsTabParams } from './CategoryResults';
import { resultsParams } from './links';
import { resultCategories, type ResultCategory, type ResultsParams } from './results';

const headings: { readonly [K in ResultsKind]: string } = {
  final: 'Final results',
  qualified: 'Qualified crews',
  participant: 'Participants',
};

/** The screen's name: which list of the event it shows; any other text names none. */
export function resultsHeading(kind: unknown): string {
  return isResultsKind(kind) ? headings[kind] : 'Results';
}

const Tab = createMaterialTopTabNavigator<ResultsTabParams>();

function pageOf(category: ResultCategory): ComponentType {
  function Page() {
    return <CategoryResults category={category} />;
  }
  Page.displayName = `${category}Results`;
  return Page;
}

const pages = resultCategories.map((category) => ({ category, Page: pageOf(category) }));

/**
 * The results of one event by category, one tab each, from the list the route was opened
 * with. Opened from an address, it finds the event in the events answer and takes the
 * list that the address names.
 */
export function ResultsTabs({ route }: ScreenProps<'Data'>) {
  const { allData, qualified, id, kind } = route.params;
  const heading = resultsHeading(kind);
  useScreenTitle(heading);
  if (allData !== undefined) {
    return <CategoryTabs heading={heading} params={{ allData, qualified }} />;
  }
  const list = isResultsKind(kind) ? kind : undefined;
  return (
    <LinkedRecord
      // An address whose list is none of the three names nothing, and asks for nothing.
      id={list === undefined ? undefined : id}
      find={async (client, wanted) => {
        const found = await findById(client.fetchAllRallyEvents(), wanted);
        if (!found.ok) return found;
        const event = found.value;
        return { ok: true, value: (event && list && resultsParams(acfOf(event), list)) || null };
      }}
      what="list of results"
      list="Events"
      listLabel="All events"
    >
      {(params) => <CategoryTabs heading={heading} params={params} />}
    </LinkedRecord>
  );
}

/** The tabs do not see the results route's parameters by themselves: each is handed them. */
function CategoryTabs({
  heading,
  params,
}: {
  readonly heading: string;
  readonly params: ResultsParams;
}) {
  // With less motion asked for, a tab's page shows at once and is not swiped into view.
  const moving = !useReduceMotion();
  return (
    <>
      <HiddenHeading title={heading} />
      <Tab.Navigator
        screenOptions={{
          tabBarStyle: styles.bar,
          tabBarLabelStyle: styles.label,
          tabBarActiveTintColor: palette.text,
          tabBarInactiveTintColor: palette.textDim,
          tabBarIndicatorStyle: styles.indicator,
          sceneStyle: styles.scene,
          animationEnabled: moving,
          swipeEnabled: moving,
          // The browser's title names the results, whichever category is shown.
          title: pageTitle(heading),
        }}
      >
        {pages.map(({ category, Page }) => (
          <Tab.Screen
            key={category}
            name={category}
            component={Page}
            initialParams={params}
            options={{ tabBarLabel: category, tabBarAccessibilityLabel: category }}
          />
        ))}
      </Tab.Navigator>
    </>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.background },
  label: { fontSize: fontSizes.xs },
  indicator: { backgroundColor: palette.accent, height: 3 },
  scene: { backgroundColor: palette.background },
});
