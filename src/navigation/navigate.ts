import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';

import { pageTitle } from './pageTitle';
import type { RouteName, RouteParams } from './routes';
import { isTabRoute, tabOf } from './routeTable';

export const MAIN_TABS_ID = 'MainTabs';

export type ParamArgs<R extends RouteName> = undefined extends RouteParams[R]
  ? []
  : [params: RouteParams[R]];

type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'getParent'>;

/**
 * Opens a route in the stack that holds it. A tab route selects its tab and shows its
 * stack as it stands; any other route opens on its tab's stack with the stack's root
 * below it, so that going back shows that tab's own list.
 */
export function openRoute<R extends RouteName>(
  navigation: Navigation,
  route: R,
  ...args: ParamArgs<R>
): void {
  const tabs = navigation.getParent(MAIN_TABS_ID) ?? navigation;
  const tab = tabOf(route);
  if (isTabRoute(route)) {
    tabs.navigate(tab.name);
  } else {
    tabs.navigate(tab.name, { screen: route, params: args[0], initial: false });
  }
}

/** `open(route, params)` for the screen that calls it. */
export function useOpenRoute(): <R extends RouteName>(route: R, ...args: ParamArgs<R>) => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    <R extends RouteName>(route: R, ...args: ParamArgs<R>) => openRoute(navigation, route, ...args),
    [navigation],
  );
}

/**
 * Names the screen after what it shows (a record's title) in the browser's title bar;
 * until there is a title the route's own title stays.
 */
export function useScreenTitle(title: string): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    // A screen shown outside a navigator (as in some tests) has nothing to name.
    if (title.trim() !== '' && typeof navigation.setOptions === 'function') {
      navigation.setOptions({ title: pageTitle(title) });
    }
  }, [navigation, title]);
}
