/** The rows of a two-column grid, in order: two items each, the last one alone after an odd count. */
export function rowsOf<T>(items: readonly T[]): readonly (readonly T[])[] {
  const rows: (readonly T[])[] = [];
  for (let first = 0; first < items.length; first += 2) rows.push(items.slice(first, first + 2));
  return rows;
}
