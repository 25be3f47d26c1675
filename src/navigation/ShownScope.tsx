import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';

import { ScreenShownContext } from '../content/ScreenShownContext';

/** Lets the consumers of one route's screen ask whether that screen is the one shown. */
export function ShownScope({ children }: { readonly children: ReactNode }) {
  const navigation = useNavigation();
  const isShown = useCallback(() => navigation.isFocused(), [navigation]);
  return <ScreenShownContext.Provider value={isShown}>{children}</ScreenShownContext.Provider>;
}
