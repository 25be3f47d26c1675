import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StackActions, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { ErrorBoundary } from '../ui/ErrorBoundary';
import { palette } from '../ui/palette';
import { Glyph } from '../ui/Glyph';
import { headerOptions } from '../navigation/DarkHeader';
import { MAIN_TABS_ID } from '../navigation/navigate';
import { routeTable, routesOf, tabs } from '../navigation/routeTable';
import type { StackName, TabParams } from '../navigation/routes';
import { screens } from './screens';

export interface TabHandle {
  /** Closes every route of the tab's stack above its first. */
  popToTop(): void;
}

/** The Home tab's press handler: back to the stack's root, then the bar's own handling. */
export function handleTabPress(tab: TabHandle, defaultHandler: () => void): void {
  tab.popToTop();
  defaultHandler();
}

function makeStack(stack: StackName): ComponentType {
  const Stack = createStackNavigator<ParamListBase>();
  const routes = routesOf(stack);
  function StackNavigator() {
    return (
      <ErrorBoundary name={`${stack} tab`} fallback="screen">
        <Stack.Navigator screenOptions={{ cardStyle: styles.card }}>
          {routes.map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={screens[route]}
              options={headerOptions(routeTable[route].header)}
            />
          ))}
        </Stack.Navigator>
      </ErrorBoundary>
    );
  }
  StackNavigator.displayName = stack;
  return StackNavigator;
}

const stacks: { readonly [S in StackName]: ComponentType } = {
  HomeStack: makeStack('HomeStack'),
  EventsStack: makeStack('EventsStack'),
  NewsStack: makeStack('NewsStack'),
  MediaStack: makeStack('MediaStack'),
  MoreStack: makeStack('MoreStack'),
};

const Tab = createBottomTabNavigator<TabParams>();

export function MainTabs() {
  return (
    <Tab.Navigator
      id={MAIN_TABS_ID}
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarStyle: styles.bar,
        tabBarActiveTintColor: palette.tabActive,
        tabBarLabelPosition: 'below-icon',
      }}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={stacks[tab.stack]}
          options={{
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ color }) => <Glyph name={tab.glyph} size={25} color={color} />,
            ...(tab.name === 'Home' && {
              tabBarActiveTintColor: palette.homeTabActive,
              tabBarInactiveTintColor: palette.homeTabInactive,
            }),
          }}
          listeners={
            tab.name === 'Home'
              ? ({ navigation, route }) => ({
                  tabPress: (event) => {
                    event.preventDefault();
                    handleTabPress(
                      {
                        popToTop: () => {
                          const stackKey = navigation
                            .getState()
                            .routes.find((tabRoute) => tabRoute.key === route.key)?.state?.key;
                          if (stackKey)
                            navigation.dispatch({ ...StackActions.popToTop(), target: stackKey });
                        },
                      },
                      () => navigation.navigate(route.name),
                    );
                  },
                })
              : undefined
          }
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.tabBar, borderTopWidth: 0 },
  card: { backgroundColor: palette.background },
});
