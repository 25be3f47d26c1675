import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * In the browser: while the scroll view is `shown`, a change in the height of `block`, a view
 * above what the fan sees, moves the scroll position by as much, in the same frame, so that
 * nothing on the screen moves (a card that comes late above the news lands out of sight,
 * above it). A block the fan can see is left to grow in place: the change is then what the
 * fan looks at. The browser's own scroll anchoring, where it has it, does the same away from
 * the very top of a page (where a page that has just come stands); a move it has already
 * made is not made twice. Checked after every render of the component that holds both
 * views, which is where the block's content comes from.
 *
 * A fan still at the very top of the page has read nothing yet, and the block is what they
 * came for: there the block grows out of sight as anywhere else, then the page scrolls back
 * up to it (smoothly, or at once with reduced motion). Content moves on the screen only by
 * scrolling, never by a jump in the layout, and a fan who starts scrolling meanwhile keeps
 * their place.
 */
export function useKeptInPlace(
  scroller: RefObject<unknown>,
  block: RefObject<unknown>,
  shown: boolean,
): void {
  const lastHeight = useRef<number | undefined>(undefined);
  /** The scroll position as last seen: at the last check or the last scroll event. */
  const lastScroll = useRef(0);
  const reveal = useRef<number | undefined>(undefined);
  useEffect(() => {
    // In the browser a view is its element.
    const page = scroller.current as HTMLElement | null;
    if (page === null) return undefined;
    const seen = () => {
      lastScroll.current = page.scrollTop;
    };
    page.addEventListener('scroll', seen, { passive: true });
    return () => {
      page.removeEventListener('scroll', seen);
      if (reveal.current !== undefined) cancelAnimationFrame(reveal.current);
    };
  }, [scroller]);
  useLayoutEffect(() => {
    const page = scroller.current as HTMLElement | null;
    const above = block.current as HTMLElement | null;
    if (page === null || above === null) return;
    const height = above.offsetHeight;
    const before = lastHeight.current;
    const scrolledBefore = lastScroll.current;
    lastHeight.current = height;
    lastScroll.current = page.scrollTop;
    if (!shown || before === undefined || height === before) return;
    const change = height - before;
    // The browser's scroll anchoring moved the page by the change as the layout was made.
    const anchored = Math.abs(page.scrollTop - scrolledBefore - change) < 1;
    const top = above.getBoundingClientRect().top - page.getBoundingClientRect().top;
    // Where the block ended before the change, against the top of the visible part.
    const bottomBefore = top + before + (anchored ? change : 0);
    if (bottomBefore > 0) return;
    if (!anchored) page.scrollBy({ top: change, behavior: 'instant' });
    const kept = page.scrollTop;
    lastScroll.current = kept;
    if (scrolledBefore > 0 || change < 0) return;
    if (reveal.current !== undefined) cancelAnimationFrame(reveal.current);
    // Once the kept frame is drawn: a scroll is no shift of the layout.
    reveal.current = requestAnimationFrame(() => {
      reveal.current = requestAnimationFrame(() => {
        reveal.current = undefined;
        if (page.scrollTop !== kept) return;
        const still = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
        // The element's own method: react-native-web puts its ScrollView's in its place.
        const scrollTo: (this: Element, options: ScrollToOptions) => void =
          Element.prototype.scrollTo;
        scrollTo.call(page, { top: 0, behavior: still ? 'instant' : 'smooth' });
      });
    });
  });
}
