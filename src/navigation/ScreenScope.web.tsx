import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import type { View } from 'react-native';

import { ScreenColumn } from '@/ui/ScreenColumn';

let appStarted = false;

/** The screen's own heading: the level-one heading that names it. */
const HEADING = 'h1, [role="heading"][aria-level="1"]';

/** Focus is nowhere a reader could be: on the page itself, or inside a hidden screen. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active.closest('[inert]') !== null;
}

function focusHeading(scope: HTMLElement): boolean {
  const heading = scope.querySelector<HTMLElement>(HEADING);
  if (heading === null) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return true;
}

/** Waits for the screen's heading (a screen may show a spinner first) and focuses it. */
function focusHeadingWhenShown(scope: HTMLElement): () => void {
  if (focusHeading(scope)) return () => undefined;
  const watcher = new MutationObserver(() => {
    if (!focusIsLost() || focusHeading(scope)) watcher.disconnect();
  });
  watcher.observe(scope, { childList: true, subtree: true });
  return () => watcher.disconnect();
}

/**
 * Holds one route's screen in the browser. Navigation keeps screens mounted that it does
 * not show (other tabs, the cards below the top one); those are made `inert`, so neither
 * the keyboard nor a screen reader reaches them. The shown screen is the page's `main`.
 * When a screen opens, focus moves to its heading; when it shows again (going back),
 * focus returns to the element that had it, such as the card that opened the next screen.
 * Focus that the user has put elsewhere (a tab of the bar) is left where it is. On a wide
 * window the screen keeps to its column, as on the phones.
 */
export function ScreenScope({ children }: { readonly children: ReactNode }) {
  const focused = useIsFocused();
  const scope = useRef<View>(null);
  const opened = useRef(false);
  const lastFocus = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const node = scope.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    if (!focused) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && node.contains(active)) lastFocus.current = active;
      node.inert = true;
      node.removeAttribute('role');
      return undefined;
    }
    node.inert = false;
    // Set on the element itself: a role given as a prop would change the element's tag
    // and so rebuild the whole screen.
    node.setAttribute('role', 'main');
    const first = !opened.current;
    opened.current = true;
    // The app's first screen keeps the page's own start; only screens opened later move focus.
    const moves = appStarted;
    appStarted = true;
    let stop = () => undefined as void;
    // After the screen that was left has been made inert, in the same frame.
    const frame = requestAnimationFrame(() => {
      if (!focusIsLost()) return;
      const back = lastFocus.current;
      if (!first && back !== null && back.isConnected) back.focus({ preventScroll: true });
      else if (moves) stop = focusHeadingWhenShown(node);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [focused]);

  return <ScreenColumn ref={scope}>{children}</ScreenColumn>;
}
