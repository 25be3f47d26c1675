import type { StackNavigationOptions } from '@react-navigation/stack';

import { palette } from '../ui/palette';
import type { HeaderKind } from './routeTable';

/** The one stack header in use: dark, flat, a white back control and no title. */
export const DarkHeader: StackNavigationOptions = {
  headerShown: true,
  headerStyle: {
    backgroundColor: palette.background,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
  headerTintColor: palette.headerTint,
  title: '',
  headerBackButtonDisplayMode: 'minimal',
};

export const HiddenHeader: StackNavigationOptions = { headerShown: false };

export function headerOptions(kind: HeaderKind): StackNavigationOptions {
  return kind === 'dark' ? DarkHeader : HiddenHeader;
}
