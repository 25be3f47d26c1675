import type { RefObject } from 'react';

/**
 * Keeps what the fan sees in a scroll view in place while a block above it changes height
 * (`scroller`'s view, `block` a view at its top). On the phones the block's change shows as
 * it comes: a layout there is known only after it is drawn.
 */
export function useKeptInPlace(
  scroller: RefObject<unknown>,
  block: RefObject<unknown>,
  shown: boolean,
): void {
  void scroller;
  void block;
  void shown;
}
