import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * In the browser: while the scroll view is `shown`, a change in the height of `block`, a view
 * above what the fan sees, moves the scroll position by as much, in the same frame, so that
 * nothing on the screen moves (a card that comes late above the news lands out of sight,
 * above it). A block the fan can see is left to grow in place: the change is then what the
 * fan looks at. The browser's own scroll anchoring does the same, but not at the very top
 * of a page, where a page that has just come stands. Checked after every render of the
 * component that holds both views, which is where the block's content comes from.
 */
export function useKeptInPlace(
  scroller: RefObject<unknown>,
  block: RefObject<unknown>,
  shown: boolean,
): void {
  const lastHeight = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    // In the browser a view is its element.
    const page = scroller.current as HTMLElement | null;
    const above = block.current as HTMLElement | null;
    if (page === null || above === null) return;
    const height = above.offsetHeight;
    const before = lastHeight.current;
    lastHeight.current = height;
    if (!shown || before === undefined || height === before) return;
    const top = above.getBoundingClientRect().top - page.getBoundingClientRect().top;
    // Where the block ended before the change, against the top of the visible part.
    if (top + before <= 0) page.scrollBy({ top: height - before, behavior: 'instant' });
  });
}
