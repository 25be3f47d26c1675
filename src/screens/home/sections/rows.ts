/** The rows of a two-column grid: pairs in order, the last row holding one when the count is odd. */
export function pairsOf<T>(items: readonly T[]): readonly (readonly T[])[] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += 2) {
    rows.push(items.slice(start, start + 2));
  }
  return rows;
}
