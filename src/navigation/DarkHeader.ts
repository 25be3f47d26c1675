import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { palette } from '@/ui/palette';

import { headerBack } from './headerBack';
import { pageTitle } from './pageTitle';
import type { RouteName } from './routes';
import { isTabRoute, routeTable, type HeaderKind } from './routeTable';

/**
 * The one stack header in use: dark, flat, a white back control named "Back" and no title
 * text (the screens draw their own headings).
 */
export const DarkHeader: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: palette.background },
  // No elevation, no shadow and no bottom line.
  headerShadowVisible: false,
  headerTintColor: palette.headerTint,
  headerBackButtonDisplayMode: 'minimal',
  ...headerBack,
};

export const HiddenHeader: NativeStackNavigationOptions = { headerShown: false };

export function headerOptions(kind: HeaderKind): NativeStackNavigationOptions {
  return kind === 'dark' ? DarkHeader : HiddenHeader;
}

/**
 * A route's options: its header, and its title for the browser's title bar: the tab's
 * label on a tab's own screen, "<title> · Dustvane" on every other.
 */
export function routeOptions(route: RouteName): NativeStackNavigationOptions {
  const { header, title } = routeTable[route];
  return { ...headerOptions(header), title: isTabRoute(route) ? title : pageTitle(title) };
}
