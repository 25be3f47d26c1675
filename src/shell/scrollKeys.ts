/** Where a key moves a scrolled view: by some pixels, or to one of its ends. */
export type KeyScroll = { readonly by: number } | { readonly to: 'start' | 'end' };

/** A line's step, as the browsers' own arrow keys scroll. */
export const LINE_STEP = 40;
/** A page's step keeps this share of the view, so the reader keeps a line or two in sight. */
export const PAGE_SHARE = 0.875;

export interface KeyPress {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
}

/**
 * The scroll that a key asks of a view `viewHeight` high, as the browser's own keys scroll a
 * page: Page Down and Space a page down, Page Up and Shift+Space a page up, End and Home to
 * the ends, the arrows a line. Nothing for any other key, or a key held with Alt, Ctrl or Meta
 * (those belong to the browser and the system).
 */
export function keyScroll(press: KeyPress, viewHeight: number): KeyScroll | undefined {
  if (press.altKey || press.ctrlKey || press.metaKey) return undefined;
  const page = Math.max(LINE_STEP, Math.round(viewHeight * PAGE_SHARE));
  switch (press.key) {
    case 'PageDown':
      return { by: page };
    case 'PageUp':
      return { by: -page };
    case ' ':
      return { by: press.shiftKey ? -page : page };
    case 'End':
      return { to: 'end' };
    case 'Home':
      return { to: 'start' };
    case 'ArrowDown':
      return { by: LINE_STEP };
    case 'ArrowUp':
      return { by: -LINE_STEP };
    default:
      return undefined;
  }
}
