import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useContentClient } from '../content/ContentClientContext';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { palette } from '../ui/palette';
import { Glyph } from '../ui/Glyph';
import { RAIL_MIN_WIDTH } from '../ui/metrics';
import { stackRouterOf } from '../navigation/browserBack';
import { useReduceMotion } from '../ui/reduceMotion';
import { routeOptions } from '../navigation/DarkHeader';
import { MAIN_TABS_ID } from '../navigation/navigate';
import { firstRouteOf, routesOf, tabs } from '../navigation/routeTable';
import type {
  RouteName,
  RouteParams,
  ScreenProps,
  StackName,
  TabName,
  TabParams,
} from '../navigation/routes';
import { ScreenScope } from '../navigation/ScreenScope';
import { ShownScope } from '../navigation/ShownScope';
import { prefetchScreens, prepareScreen, screens } from './screens';

export interface TabHandle {
  /** Closes every route of the tab's stack above its first. */
  popToTop(): void;
}

/** The Home tab's press handler: back to the stack's root, then the bar's own handling. */
export function handleTabPress(tab: TabHandle, defaultHandler: () => void): void {
  tab.popToTop();
  defaultHandler();
}

function scoped<R extends RouteName>(route: R): ComponentType<ScreenProps<R>> {
  const Screen: ComponentType<ScreenProps<R>> = screens[route];
  function ScopedScreen(props: ScreenProps<R>) {
    return (
      <ShownScope>
        <ScreenScope>
          <Screen {...props} />
        </ScreenScope>
      </ShownScope>
    );
  }
  ScopedScreen.displayName = `${route}Screen`;
  return ScopedScreen;
}

/** The tab bar, as the app's navigation landmark. */
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="Sections" style={styles.barFrame}>
      <BottomTabBar {...props} />
    </View>
  );
}

function makeStack(stack: StackName, tab: TabName): ComponentType {
  const Stack = createNativeStackNavigator<RouteParams>();
  const routes = routesOf(stack).map((route) => ({ route, component: scoped(route) }));
  const router = stackRouterOf(tab);
  function StackNavigator() {
    // Screens come and go without their slide when the user asks for less motion.
    const animation = useReduceMotion() ? 'none' : 'default';
    return (
      <ErrorBoundary name={`${stack} tab`} fallback="screen">
        <Stack.Navigator
          screenOptions={{ contentStyle: styles.screen, animation }}
          UNSTABLE_router={router}
        >
          {routes.map(({ route, component }) => (
            <Stack.Screen
              key={route}
              name={route}
              component={component}
              options={routeOptions(route)}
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
  HomeStack: makeStack('HomeStack', 'HomeTab'),
  EventsStack: makeStack('EventsStack', 'EventsTab'),
  NewsStack: makeStack('NewsStack', 'NewsTab'),
  MediaStack: makeStack('MediaStack', 'MediaTab'),
  MoreStack: makeStack('MoreStack', 'MoreTab'),
};

const Tab = createBottomTabNavigator<TabParams>();

export function MainTabs() {
  const rail = useWindowDimensions().width >= RAIL_MIN_WIDTH;
  const client = useContentClient();
  useEffect(() => {
    // Not wanted for the first frame: its code comes once the page is up.
    let stop: (() => void) | undefined;
    let gone = false;
    import('./windowScroll').then(
      ({ scrollWithWindow }) => {
        if (!gone) stop = scrollWithWindow();
      },
      () => undefined,
    );
    // The code of the screens most opened from Home, once the browser is idle.
    const stopPrefetch = prefetchScreens();
    return () => {
      gone = true;
      stop?.();
      stopPrefetch();
    };
  }, []);
  return (
    <Tab.Navigator
      id={MAIN_TABS_ID}
      initialRouteName="HomeTab"
      tabBar={TabBar}
      screenOptions={{
        headerShown: false,
        tabBarPosition: rail ? 'left' : 'bottom',
        // The rail of Material design keeps each label below its icon, as the bottom bar does.
        tabBarVariant: rail ? 'material' : 'uikit',
        tabBarStyle: rail ? [styles.bar, styles.rail] : styles.bar,
        tabBarActiveTintColor: palette.tabActive,
        tabBarInactiveTintColor: palette.tabInactive,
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
            ...(tab.name === 'HomeTab' && {
              tabBarActiveTintColor: palette.homeTabActive,
              tabBarInactiveTintColor: palette.homeTabInactive,
            }),
          }}
          listeners={({ navigation, route }) => ({
            tabPress: () => {
              // The tab's screen code and first request leave with the press.
              prepareScreen(firstRouteOf(tab), client);
              if (tab.name !== 'HomeTab') return;
              // Not prevented: the bar's own handling of a press on the tab already shown
              // (its screen scrolled to the top) runs after the listeners, so after the
              // stack is back at its root.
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
          })}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  barFrame: { backgroundColor: palette.tabBar },
  bar: { backgroundColor: palette.tabBar, borderTopWidth: 0 },
  rail: { borderRightWidth: 0, minWidth: 96 },
  screen: { backgroundColor: palette.background },
});
