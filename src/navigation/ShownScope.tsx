import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { createReconnects, ReconnectContext, useReconnects } from '@/content/reconnects';
import { ScreenShownContext } from '@/content/ScreenShownContext';
import { isOnline } from '@/platform/online';

/**
 * Lets the consumers of one route's screen ask whether that screen is the one shown, and
 * gives them one more moment to try again: the screen shown again while the device is
 * online counts as a return online for them. A screen or section whose first request failed
 * (opened offline, say, while another tab was shown when the network came back) so tries
 * once more each time the fan comes back to it.
 */
export function ShownScope({ children }: { readonly children: ReactNode }) {
  const navigation = useNavigation();
  const isShown = useCallback(() => navigation.isFocused(), [navigation]);
  const reconnects = useReconnects();
  const [moments] = useState(createReconnects);
  useEffect(() => reconnects.subscribe(() => moments.notify()), [reconnects, moments]);
  useEffect(() => {
    let gone = false;
    // Only a return counts: the screen's first showing is its first request's own moment.
    let hidden = false;
    const stopBlur = navigation.addListener('blur', () => {
      hidden = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!hidden) return;
      hidden = false;
      isOnline().then(
        (online) => {
          if (online && !gone) moments.notify();
        },
        () => undefined,
      );
    });
    return () => {
      gone = true;
      stopBlur();
      stopFocus();
    };
  }, [navigation, moments]);
  return (
    <ScreenShownContext.Provider value={isShown}>
      <ReconnectContext.Provider value={moments}>{children}</ReconnectContext.Provider>
    </ScreenShownContext.Provider>
  );
}
