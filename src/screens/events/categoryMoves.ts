/**
 * Where a key or a swipe takes the results' category tabs, as an index into the tabs, or
 * `undefined` for a gesture or a key that moves nothing.
 */

/** The least sideways travel of a finger that counts as a swipe, in px. */
export const SWIPE_MIN_DISTANCE = 40;

/**
 * The tabs pattern's keys: Left and Right to the previous and next tab (round from the last
 * to the first and back), Home and End to the first and the last.
 */
export function keyedCategory(index: number, count: number, key: string): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * A finger's travel `dx`, `dy` (px, right and down positive): a swipe mostly sideways and long
 * enough moves one tab the way the finger went, as if it pulled the next page in (leftwards:
 * the next tab), and never past the first or the last.
 */
export function swipedCategory(
  index: number,
  count: number,
  dx: number,
  dy: number,
): number | undefined {
  if (Math.abs(dx) < SWIPE_MIN_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return undefined;
  const next = dx < 0 ? index + 1 : index - 1;
  return next >= 0 && next < count ? next : undefined;
}
