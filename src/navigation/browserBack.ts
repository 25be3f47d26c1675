import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { stateOf } from './linking';
import type { TabName } from './routes';

/**
 * The address the browser's Back or Forward is moving to, while the browser's `popstate` of
 * that move is being handled; nothing at any other time.
 */
let movingTo: string | undefined;

/**
 * Hears the browser's Back and Forward before the navigation container does: its own
 * listener comes later (it is added when the container is first drawn), and a page's
 * listeners run in the order they were added.
 */
function watchBrowserMoves(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.addEventListener) return;
  window.addEventListener('popstate', () => {
    movingTo = window.location.pathname;
    // Every listener of this one event has run by the next task.
    setTimeout(() => {
      movingTo = undefined;
    }, 0);
  });
}
watchBrowserMoves();

/** The tab whose stack shows an address, or nothing for an address of no screen. */
export function tabOfAddress(path: string): TabName | undefined {
  // Below a tab other than Home lies the Home tab, as the tabs' first route.
  const routes = stateOf(path)?.routes ?? [];
  return routes[routes.length - 1]?.name as TabName | undefined;
}

/**
 * Whether a Back that no screen asked for (the browser's) leaves this tab's stack alone:
 * it does when the browser moves to an address of another tab. The browser steps back over
 * one entry, and a detail opened from another tab's card got one entry for both the tab's
 * switch and the routes put on its stack, so that Back belongs to the tabs, which show the
 * tab the fan came from, not to the stack, which would show the detail's list.
 */
export function backLeavesStack(
  tab: TabName,
  action: NavigationAction,
  to: string | undefined,
): boolean {
  if (action.type !== 'GO_BACK' || action.source !== undefined || to === undefined) return false;
  const target = tabOfAddress(to);
  return target !== undefined && target !== tab;
}

/**
 * The stack's router, but for a browser Back towards another tab, which it hands on to
 * the tabs. A screen's own Back (its back control) always closes its route, as in the app.
 * (Read when the action comes: `movingTo` is set only while the browser's move is handled.)
 */
export function stackRouterOf(tab: TabName) {
  return <S extends StackNavigationState<ParamListBase>, A extends NavigationAction>(
    original: Router<S, A>,
  ): Partial<Router<S, A>> => ({
    getStateForAction(state, action, options) {
      if (backLeavesStack(tab, action, movingTo)) return null;
      return original.getStateForAction(state, action, options);
    },
  });
}
