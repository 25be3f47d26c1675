import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { StackActions, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useContentClient } from '@/content/ContentClientContext';
import { stackRouterOf } from '@/navigation/browserBack';
import { routeOptions } from '@/navigation/DarkHeader';
import { MAIN_TABS_ID } from '@/navigation/navigate';
import type {
  RouteName,
  RouteParams,
  ScreenProps,
  StackName,
  TabName,
  TabParams,
} from '@/navigation/routes';
import { firstRouteOf, routesOf, tabs } from '@/navigation/routeTable';
import { ScreenScope } from '@/navigation/ScreenScope';
import { ShownScope } from '@/navigation/ShownScope';
import { useConcealed } from '@/ui/concealed';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { Glyph } from '@/ui/Glyph';
import { fontSizes, MIN_TARGET, RAIL_MIN_WIDTH } from '@/ui/metrics';
import { palette } from '@/ui/palette';
import { useReduceMotion } from '@/ui/reduceMotion';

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

/**
 * A tab's colour, selected or not: the Home tab has its own pair, the others share the bar's.
 * Each tab keeps its colours whichever tab is shown (the bar would lend the shown tab's
 * colours to every tab), so the bar looks the same on every tab.
 */
export function tabTint(tab: TabName, selected: boolean): string {
  if (tab === 'HomeTab') return selected ? palette.homeTabActive : palette.homeTabInactive;
  return selected ? palette.tabActive : palette.tabInactive;
}

/** The tabs a row holds in a window too narrow for all five at a fingertip's width. */
const NARROW_ROW = 3;

/** Whether the window is too narrow for every tab at a fingertip's width in one row. */
export const tooNarrowForTabs = (width: number): boolean => width < tabs.length * MIN_TARGET;

/**
 * The bar of a very narrow window (a phone zoomed in): the tabs in rows of three, each at
 * least a fingertip's size with its whole label under its icon, pressed as the bar's are.
 */
function NarrowTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  return (
    <View role="tablist" style={[styles.narrowBar, { paddingBottom: insets.bottom }]}>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const tab = tabs.find((entry) => entry.name === route.name);
        if (tab === undefined) return null;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
            data: { behavior: { scrollToTop: focused, popToTop: focused } },
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const color = tabTint(tab.name, focused);
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={focused}
            aria-label={descriptors[route.key]?.options.tabBarAccessibilityLabel ?? tab.label}
            onPress={onPress}
            style={styles.narrowTab}
          >
            <Glyph name={tab.glyph} size={25} color={color} />
            <Text style={[styles.label, { color }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The tab bar, as the app's navigation landmark. */
function TabBarView(props: BottomTabBarProps) {
  const narrow = tooNarrowForTabs(useWindowDimensions().width);
  return (
    <View role="navigation" aria-label="Sections" style={styles.barFrame}>
      {narrow ? <NarrowTabBar {...props} /> : <BottomTabBar {...props} />}
    </View>
  );
}

/** The navigator calls its bar as a function, inside its own render: the bar is a component. */
function TabBar(props: BottomTabBarProps) {
  return <TabBarView {...props} />;
}

function makeStack(stack: StackName, tab: TabName): ComponentType {
  const Stack = createNativeStackNavigator<RouteParams>();
  const routes = routesOf(stack).map((route) => ({ route, component: scoped(route) }));
  const router = stackRouterOf(tab);
  function StackNavigator() {
    // Screens come and go without their slide when the user asks for less motion.
    const animation = useReduceMotion() ? 'none' : 'default';
    // A tab not shown stays mounted: nothing of it, its stack's header included, takes focus.
    const concealed = useConcealed<View>(!useIsFocused());
    return (
      <View {...concealed} style={styles.tab}>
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
      </View>
    );
  }
  StackNavigator.displayName = stack;
  return StackNavigator;
}

/** The tabs, left to right, each with its stack's navigator. */
const tabStacks = tabs.map((tab) => ({ tab, stack: makeStack(tab.stack, tab.name) }));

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
        tabBarLabelPosition: 'below-icon',
        // The marks of the shown tab (the rail's highlight); the icons and labels take each
        // tab's own colours (tabTint).
        tabBarActiveTintColor: palette.tabActive,
        tabBarInactiveTintColor: palette.tabInactive,
        // The rail's highlight of the shown tab: darker than the bar, under any tab's colours.
        tabBarActiveBackgroundColor: rail ? palette.background : undefined,
      }}
    >
      {tabStacks.map(({ tab, stack }) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={stack}
          options={{
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ focused }) => (
              <Glyph name={tab.glyph} size={25} color={tabTint(tab.name, focused)} />
            ),
            tabBarLabel: ({ focused }) => (
              <Text style={[styles.label, { color: tabTint(tab.name, focused) }]}>{tab.label}</Text>
            ),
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
  label: { fontSize: fontSizes._3xs, fontWeight: '500', textAlign: 'center' },
  narrowBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    backgroundColor: palette.tabBar,
  },
  narrowTab: {
    width: `${100 / NARROW_ROW}%`,
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET + 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  screen: { backgroundColor: palette.background },
  tab: { flex: 1 },
});
