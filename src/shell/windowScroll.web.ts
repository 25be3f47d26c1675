import { keyScroll, LINE_STEP } from './scrollKeys';

/** The screen that is shown: the page's `main` (the other screens stay mounted, inert). */
const SHOWN_SCREEN = '[role="main"]';

function scrollsVertically(element: Element): boolean {
  if (element.scrollHeight <= element.clientHeight + 1) return false;
  const { overflowY } = getComputedStyle(element);
  return overflowY === 'auto' || overflowY === 'scroll';
}

/** The share of the window that an element's box covers. */
function shownArea(element: Element): number {
  const box = element.getBoundingClientRect();
  const width = Math.min(box.right, innerWidth) - Math.max(box.left, 0);
  const height = Math.min(box.bottom, innerHeight) - Math.max(box.top, 0);
  return width > 0 && height > 0 ? width * height : 0;
}

const found = new WeakMap<Element, HTMLElement>();

/**
 * The scrolled view of the shown screen: of the views inside it that can scroll, the one that
 * covers most of the window (a screen's list or page, not a carousel or a table inside it).
 */
function shownScroller(): HTMLElement | undefined {
  const screen = document.querySelector(SHOWN_SCREEN);
  if (screen === null) return undefined;
  const kept = found.get(screen);
  if (kept?.isConnected && screen.contains(kept) && scrollsVertically(kept)) return kept;
  let best: HTMLElement | undefined;
  let bestArea = 0;
  for (const element of Array.from(screen.querySelectorAll<HTMLElement>('*'))) {
    if (!scrollsVertically(element)) continue;
    const area = shownArea(element);
    if (area > bestArea) {
      best = element;
      bestArea = area;
    }
  }
  if (best !== undefined) found.set(screen, best);
  return best;
}

/** Whether a wheel over `target` already scrolls something there, the browser's own way. */
function scrollsWhereItIs(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement)
    if (scrollsVertically(node)) return true;
  return false;
}

/** Focus is on nothing that takes keys: the page itself, or a heading focused on opening. */
function keysAreFree(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement) || target === document.body) return true;
  if (target === document.documentElement) return true;
  if (target.isContentEditable || target.closest('input, textarea, select')) return false;
  return target.tabIndex < 0 && !target.hasAttribute('role') && !target.closest('a, button');
}

function onWheel(event: WheelEvent): void {
  if (event.defaultPrevented || event.ctrlKey || event.deltaY === 0) return;
  if (scrollsWhereItIs(event.target)) return;
  const scroller = shownScroller();
  if (scroller === undefined) return;
  const unit =
    event.deltaMode === WheelEvent.DOM_DELTA_LINE
      ? LINE_STEP
      : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
        ? scroller.clientHeight
        : 1;
  scroller.scrollBy({ top: event.deltaY * unit });
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || !keysAreFree(event.target)) return;
  const scroller = shownScroller();
  if (scroller === undefined) return;
  const scroll = keyScroll(event, scroller.clientHeight);
  if (scroll === undefined) return;
  event.preventDefault();
  if ('by' in scroll) scroller.scrollBy({ top: scroll.by });
  // Set, not `scrollTo`: the view's own element carries React Native's `scrollTo` in place of
  // the browser's.
  else scroller.scrollTop = scroll.to === 'start' ? 0 : scroller.scrollHeight;
}

/**
 * In the browser the window scrolls the shown screen: a wheel anywhere (over the margins
 * beside the screen's column, its heading, the tab rail) scrolls the screen's list or page,
 * and so do Page Down, Page Up, Space, Home, End and the arrows while focus is on nothing
 * that takes keys (a fresh page, or the page after a click beside the column). Where the
 * browser already scrolls something, under the wheel or around the focus, it is left to.
 * Gives what stops it.
 */
export function scrollWithWindow(): () => void {
  addEventListener('wheel', onWheel, { passive: true });
  addEventListener('keydown', onKeyDown);
  return () => {
    removeEventListener('wheel', onWheel);
    removeEventListener('keydown', onKeyDown);
  };
}
