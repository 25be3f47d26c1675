import type { ReactNode } from 'react';

/**
 * Holds one route's screen. On the phones the navigators themselves keep hidden screens
 * away from touch and from the screen reader, so there is nothing to add here.
 */
export function ScreenScope({ children }: { readonly children: ReactNode }) {
  return children;
}
