/**
 * The design's sizes in layout units, beside its colours (palette.ts): the font sizes and
 * the corner radii that the style sheets share, each scale smallest first, and the window
 * widths at which the layout changes. A size that only one place uses is named there.
 */
export const fontSizes = {
  _3xs: 10,
  _2xs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  lg: 15,
  xl: 16,
  _2xl: 18,
  _3xl: 20,
  _4xl: 25,
  _5xl: 28,
} as const;

export const radii = {
  sm: 5,
  md: 8,
  lg: 15,
  xl: 16,
} as const;

/** From this window width on, the tab bar is a rail along the left edge. */
export const RAIL_MIN_WIDTH = 768;

/** On a wider window a screen keeps to a column of at most this width, in the middle. */
export const COLUMN_MAX_WIDTH = 960;

/** The least width and height of a touch target: what a fingertip covers. */
export const MIN_TARGET = 44;

/** Room on every side that brings a control drawn `drawn` across to a target's least size. */
export const targetSlop = (drawn: number): number => (MIN_TARGET - drawn) / 2;
