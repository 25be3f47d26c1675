import { FEATURED_CARD_HEIGHT } from './featuredPicture';

/**
 * The measures of the news grid, from which the list knows where each row lies before it is
 * drawn: every tile reserves its title's two lines, so all rows have one height.
 */
export const tileMetrics = {
  /** Inset of a tile on every side. */
  inset: 5,
  picture: 100,
  /** Above and below the texts, on the raised surface. */
  bodyPadding: 6,
  dayLine: 12,
  titleGap: 2,
  titleLine: 16,
  titleLines: 2,
} as const;

/** The featured card: the header's inset above it, its height and the gap under it. */
export const featuredMetrics = { inset: 5, height: FEATURED_CARD_HEIGHT, gap: 10 } as const;

/** The title's two lines at a text scale (texts grow with the phone's text size; boxes do not). */
export function titleHeight(fontScale: number): number {
  return tileMetrics.titleLines * tileMetrics.titleLine * fontScale;
}

/** The height of a row of tiles at a text scale. */
export function rowHeight(fontScale: number): number {
  const m = tileMetrics;
  const boxes = 2 * m.inset + m.picture + 2 * m.bodyPadding + m.titleGap;
  return boxes + m.dayLine * fontScale + titleHeight(fontScale);
}

/** The header above the grid: nothing without featured items, else the cards and their insets. */
export function headerHeight(featured: number): number {
  if (featured === 0) return 0;
  return featuredMetrics.inset + featured * (featuredMetrics.height + featuredMetrics.gap);
}

export interface RowLayout {
  readonly length: number;
  readonly offset: number;
  readonly index: number;
}

/** Where row `index` lies in the list's content: under the header, rows of one height. */
export function rowLayout(header: number, row: number, index: number): RowLayout {
  return { length: row, offset: header + row * index, index };
}
