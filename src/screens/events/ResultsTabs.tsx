import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '../../ui/palette';
import { useRouteParams } from '../../navigation/navigate';
import { CategoryResults, type ResultsTabParams } from './CategoryResults';
import { resultCategories, type ResultCategory, type ResultsParams } from './results';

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
 * The results of one event by category, one tab each. The tabs do not see the results
 * route's parameters by themselves, so each is handed them as its own.
 */
export function ResultsTabs() {
  const { allData, qualified } = useRouteParams<'Data'>();
  const params: ResultsParams = { allData, qualified };
  return (
    <Tab.Navigator
      screenOptions={{
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
        tabBarActiveTintColor: palette.text,
        tabBarInactiveTintColor: palette.textDim,
        tabBarIndicatorStyle: styles.indicator,
        sceneStyle: styles.scene,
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
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.background },
  label: { fontSize: 12 },
  indicator: { backgroundColor: palette.accent, height: 3 },
  scene: { backgroundColor: palette.background },
});
