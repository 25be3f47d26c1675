import { createContext, useContext } from 'react';

/**
 * Whether the screen that holds a consumer is the one shown, asked when it matters (true
 * outside navigation); asking, rather than being told, redraws nothing when tabs change.
 * The navigation layer provides it for each route's screen (ShownScope).
 */
export const ScreenShownContext = createContext<() => boolean>(() => true);

export function useScreenShown(): () => boolean {
  return useContext(ScreenShownContext);
}
