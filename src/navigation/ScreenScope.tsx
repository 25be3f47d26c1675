import type { ReactNode } from 'react';

import { ScreenColumn } from '@/ui/ScreenColumn';

/**
 * Holds one route's screen, in the column of a wide window. On the phones the navigators
 * themselves keep hidden screens away from touch and from the screen reader, so there is
 * nothing more to add here.
 */
export function ScreenScope({ children }: { readonly children: ReactNode }) {
  return <ScreenColumn>{children}</ScreenColumn>;
}
