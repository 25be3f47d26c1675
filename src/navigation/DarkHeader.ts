import type { StackNavigationOptions } from '@react-navigation/stack';

import { palette } from '../ui/palette';
import { pageTitle } from './linking';
import { isTabRoute, routeTable, type HeaderKind } from './routeTable';
import type { RouteName } from './routes';

/**
 * The one stack header in use: dark, flat, a white back control named "Back" and no title
 * text (the screens draw their own headings).
 */
export const DarkHeader: StackNavigationOptions = {
  headerShown: true,
  headerStyle: {
    backgroundColor: palette.background,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
  headerTintColor: palette.headerTint,
  headerTitle: () => null,
  headerBackButtonDisplayMode: 'minimal',
  headerBackAccessibilityLabel: 'Back',
};

export const HiddenHeader: StackNavigationOptions = { headerShown: false };

export function headerOptions(kind: HeaderKind): StackNavigationOptions {
  return kind === 'dark' ? DarkHeader : HiddenHeader;
}

/**
 * A route's options: its header, and its title for the browser's title bar: the tab's
 * label on a tab's own screen, "<title> · Dustvane" on every other.
 */
export function routeOptions(route: RouteName): StackNavigationOptions {
  const { header, title } = routeTable[route];
  return { ...headerOptions(header), title: isTabRoute(route) ? title : pageTitle(title) };
}
