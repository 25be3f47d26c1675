import { Platform } from 'react-native';

import { targetSlop } from '@/ui/metrics';

// Where the floating back control stands: kept apart from the control, so that the web's
// header Back, which stands in the same place, takes the numbers without the control.

/**
 * Distance of the floating back control from the top of the content: its gap below the
 * safe area's top edge (the status bar, a notch or the Dynamic Island). iOS has always drawn
 * the content under its 20-unit status bar and kept the control 20 below it; Android laid the
 * content below an opaque status bar and kept it 15 below. Now that both draw edge to edge,
 * the gap is counted from the inset, which puts the control where it always was on a phone
 * without a notch and clear of the notch on one with.
 */
export function backButtonTop(safeTop: number, os: typeof Platform.OS = Platform.OS): number {
  return safeTop + (os === 'ios' ? 20 : 15);
}

/** Distance of the floating back control's arrow from the left edge of the content. */
export const BACK_LEFT = 15;

/** The arrow's drawn size. */
export const BACK_GLYPH_SIZE = 20;

/**
 * Room around the arrow that takes a touch as well, so that the control's target is a
 * fingertip wide while the arrow keeps its size and place.
 */
export const BACK_SLOP = targetSlop(BACK_GLYPH_SIZE);
