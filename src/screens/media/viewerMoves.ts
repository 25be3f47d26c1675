/** The least sideways travel of a finger that turns to the next or previous photo, in px. */
export const SWIPE_MIN_DISTANCE = 50;

export const ZOOM_MIN = 1;
export const ZOOM_MAX = 4;

/**
 * The photo a key goes to, as an index: Right and Left to the next and previous (never past
 * the last or the first), Home and End to the first and last; `undefined` for any other key
 * or a move past an end.
 */
export function stepOf(index: number, count: number, key: string): number | undefined {
  const next =
    key === 'ArrowRight'
      ? index + 1
      : key === 'ArrowLeft'
        ? index - 1
        : key === 'Home'
          ? 0
          : key === 'End'
            ? count - 1
            : undefined;
  if (next === undefined || next === index || next < 0 || next >= count) return undefined;
  return next;
}

/** A zoom changed by `factor`, kept between the whole photo and four times it. */
export function zoomed(scale: number, factor: number): number {
  if (!Number.isFinite(factor) || factor <= 0) return scale;
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, scale * factor));
}
