import { renderHook } from '@testing-library/react-native';

import { useKeptInPlace } from './keptInPlace';

/**
 * The scroll view's element and the block's at its top, as far as the hook reads them: the
 * block's height, and its top against the top of the scroll view's visible part (below
 * which the view itself starts 50 pixels down the window). The page is scrolled down
 * (`scrollTop`), as it is whenever the block is above the screen.
 */
function page() {
  const VIEW_TOP = 50;
  const scrolled: ScrollToOptions[] = [];
  const view = {
    scrollTop: 400,
    getBoundingClientRect: () => ({ top: VIEW_TOP }),
    scrollBy: (options: ScrollToOptions) => scrolled.push(options),
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
  const block = {
    offsetHeight: 0,
    top: 0,
    getBoundingClientRect: () => ({ top: VIEW_TOP + block.top }),
  };
  return { view, block, scrolled };
}

describe('a block that changes height above what the fan sees in the browser', () => {
  it.each([
    // shown, the block's top against the visible part, its height before and after → scrolled by
    ['grows above the screen', true, -300, 200, 260, [60]],
    ['grows while it ends at the screen’s top edge', true, -200, 200, 260, [60]],
    ['shrinks above the screen', true, -300, 200, 150, [-50]],
    ['grows where the fan sees it', true, -100, 200, 260, []],
    ['grows above a page that is not shown', false, -300, 200, 260, []],
    ['is drawn again at its height', true, -300, 200, 200, []],
  ])('%s: shown %p, top %p, %p → %p high, scrolled by %j', (_, shown, top, from, to, by) => {
    const { view, block, scrolled } = page();
    block.offsetHeight = from;
    block.top = top;
    const { rerender } = renderHook(
      (props: { shown: boolean }) =>
        useKeptInPlace({ current: view }, { current: block }, props.shown),
      {
        initialProps: { shown },
      },
    );
    // Its first height is where it starts: nothing has moved yet.
    expect(scrolled).toEqual([]);
    block.offsetHeight = to;
    rerender({ shown });
    // At once, so that nothing on the screen is seen to move.
    expect(scrolled).toEqual(by.map((height) => ({ top: height, behavior: 'instant' })));
  });

  it('leaves a move the browser has made by itself as it is', () => {
    const { view, block, scrolled } = page();
    block.offsetHeight = 200;
    block.top = -300;
    const { rerender } = renderHook(() =>
      useKeptInPlace({ current: view }, { current: block }, true),
    );
    // The browser's scroll anchoring kept the screen still as the layout was made.
    block.offsetHeight = 260;
    view.scrollTop += 60;
    block.top = -360;
    rerender({});
    expect(scrolled).toEqual([]);
  });

  it.each([
    ['the scroll view', true, false],
    ['the block', false, true],
  ])('leaves the page alone while %s is not drawn yet', (_, viewDrawn, blockDrawn) => {
    const { view, block, scrolled } = page();
    block.offsetHeight = 200;
    block.top = -300;
    const { rerender } = renderHook(() =>
      useKeptInPlace(
        { current: viewDrawn ? view : null },
        { current: blockDrawn ? block : null },
        true,
      ),
    );
    block.offsetHeight = 260;
    rerender({});
    expect(scrolled).toEqual([]);
  });
});
