/**
 * How the results viewer reads a list of result rows: which rows a category tab keeps,
 * whether they show as winners or as a table, and the table's titles and cells.
 */
import { isObject, isQualified, isSet, listOf, shown } from '@/content/fields';
import type { RecordFields } from '@/content/records';

// The results tabs are the results route's own, and so are named with the routes.
export { resultCategories, type ResultCategory } from '@/navigation/routes';

/** The parameters every results tab reads, as the results route was opened with them. */
export interface ResultsParams {
  readonly allData?: unknown;
  readonly qualified?: unknown;
}

/**
 * A row belongs to a category when its `parent_category` is the category's text exactly
 * (letter case and spaces count), or a list holding that text alone.
 */
export function belongsTo(row: unknown, category: string): boolean {
  if (!isObject(row)) return false;
  const parent = row.parent_category;
  if (parent === category) return true;
  return Array.isArray(parent) && parent.length === 1 && parent[0] === category;
}

/** The rows of `allData` that belong to the category, in their order; none when it is no list. */
export function categoryRows(allData: unknown, category: string): readonly RecordFields[] {
  return listOf(allData).filter((row): row is RecordFields => belongsTo(row, category));
}

export type ResultsMode = 'winners' | 'table';

/** Winners when any of the category's rows names a layout; a table otherwise. */
export function modeOf(rows: readonly RecordFields[]): ResultsMode {
  return rows.some((row) => isSet(row.acf_fc_layout)) ? 'winners' : 'table';
}

export interface Column {
  readonly field: string;
  readonly title: string;
  /** Numeric columns are end-aligned. */
  readonly numeric: boolean;
}

/** Every column a results table can have, in the order of its header. */
export const tableColumns: readonly Column[] = [
  { field: 'driver', title: 'Driver', numeric: false },
  { field: 'co_driver', title: 'Co Driver', numeric: false },
  { field: 'category', title: 'Category', numeric: true },
  { field: 'rally_num', title: 'Rally Num', numeric: true },
  { field: 'final', title: 'Final', numeric: true },
];

/**
 * The header's columns: those that at least one of the category's rows has set. Decided
 * over all of them, also when the qualified filter lists fewer.
 */
export function headerColumns(rows: readonly RecordFields[]): readonly Column[] {
  return tableColumns.filter((column) => rows.some((row) => isSet(row[column.field])));
}

/** The table's rows: the category's rows, only the qualified ones when `qualified` is set. */
export function ApiData(
  rows: readonly RecordFields[],
  qualified: unknown,
): readonly RecordFields[] {
  return isSet(qualified) ? rows.filter((row) => isQualified(row.qualified)) : rows;
}

export interface Cell {
  readonly field: string;
  readonly text: string;
  readonly numeric: boolean;
}

/**
 * The cells of one table row: one under each of the header's columns, in its order, holding
 * the row's field as it comes; a field that the row lacks leaves its cell empty, so every
 * value stands under its own title.
 */
export function rowCells(row: RecordFields, columns: readonly Column[]): readonly Cell[] {
  return columns.map((column) => {
    const value = row[column.field];
    return {
      field: column.field,
      text: isSet(value) ? shown(value) : '',
      numeric: column.numeric,
    };
  });
}

export interface WinnerLine {
  readonly position: string;
  readonly driver: string;
  readonly final: string;
}

/** The lines of a winners block, in the order of its `winner` list; none without one. */
export function winnerLines(row: RecordFields): readonly WinnerLine[] {
  return listOf(row.winner).map((entry) => {
    const fields = isObject(entry) ? entry : {};
    return {
      position: shown(fields.position),
      driver: shown(fields.driver),
      final: shown(fields.final),
    };
  });
}
