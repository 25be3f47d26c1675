import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RecordFields } from '@/content/records';
import { EmptyLine } from '@/ui/EmptyLine';
import { FieldText } from '@/ui/FieldText';
import { FramedBlock } from '@/ui/FramedBlock';
import { fontSizes, radii } from '@/ui/metrics';
import { palette } from '@/ui/palette';

import {
  ApiData,
  categoryRows,
  headerColumns,
  modeOf,
  rowCells,
  winnerLines,
  type Column,
  type ResultCategory,
  type ResultsParams,
} from './results';

export type ResultsTabParams = { readonly [C in ResultCategory]: ResultsParams };

const indexKey = (_row: unknown, index: number) => String(index);

/**
 * The least width of each column, enough for its title's longest word and a time: a table of
 * every column fits a phone's width of 360, and a narrower one (a window zoomed in) scrolls
 * sideways instead of squeezing or cutting its cells.
 */
const COLUMN_MIN_WIDTHS: { readonly [field: string]: number } = {
  driver: 72,
  co_driver: 72,
  category: 70,
  rally_num: 56,
  final: 64,
};
const ROW_INSET = 8;

const widthOf = ({ field }: { readonly field: string }) => COLUMN_MIN_WIDTHS[field] ?? 0;

/** The table's least width: its columns' and the rows' insets. */
function tableMinWidth(columns: readonly Column[]): number {
  return columns.reduce((sum, column) => sum + widthOf(column), 2 * ROW_INSET);
}

/**
 * The results of one category, from the results route's rows: lists of winners when the
 * rows name layouts, else a table of crews. Everything is derived at each render.
 */
export function CategoryResults({ category }: { readonly category: ResultCategory }) {
  const route = useRoute<RouteProp<ResultsTabParams, ResultCategory>>();
  const { allData, qualified } = route.params ?? {};
  const rows = categoryRows(allData, category);

  if (modeOf(rows) === 'winners') {
    return (
      <View style={styles.page}>
        <FlatList
          data={rows}
          keyExtractor={indexKey}
          renderItem={({ item }) => renderWinners(item)}
          contentContainerStyle={styles.winners}
        />
      </View>
    );
  }

  const columns = headerColumns(rows);
  const listed = ApiData(rows, qualified);
  return (
    <View style={styles.page}>
      {/* Scrolls sideways as one, header and rows together, when it is wider than the page. */}
      <ScrollView
        horizontal
        focusable
        style={listed.length > 0 && styles.sideways}
        contentContainerStyle={styles.sidewaysContent}
      >
        <View role="table" style={[styles.table, { minWidth: tableMinWidth(columns) }]}>
          <View style={styles.header} role="row">
            {columns.map((column) => (
              <Text
                key={column.field}
                role="columnheader"
                style={[styles.cell, columnWidth(column), styles.title, alignOf(column)]}
              >
                {column.title}
              </Text>
            ))}
          </View>
          {/* The body's rows, which a keyboard can scroll: a group of the table's own. */}
          <FlatList
            focusable
            role="rowgroup"
            style={styles.rows}
            data={listed}
            keyExtractor={indexKey}
            renderItem={({ item }) => renderNativeItem(item, columns)}
          />
        </View>
      </ScrollView>
      {listed.length === 0 && <EmptyLine text="No crews in this list" />}
    </View>
  );
}

/** One block of winners: its layout name as a heading, then a line per placed entry. */
function renderWinners(row: RecordFields) {
  return (
    <View style={styles.block}>
      <FieldText
        value={row.acf_fc_layout}
        accessibilityRole="header"
        aria-level={2}
        style={styles.blockHeading}
      />
      {winnerLines(row).map((line, index) => (
        <FramedBlock
          key={String(index)}
          edges="leftBottom"
          lineWidth={1}
          radius={radii.md}
          style={styles.line}
        >
          <Text style={[styles.position, styles.lineText]}>{line.position}</Text>
          <Text style={[styles.driver, styles.lineText]}>{line.driver}</Text>
          <Text style={[styles.final, styles.lineText]}>{line.final}</Text>
        </FramedBlock>
      ))}
    </View>
  );
}

/** One table row: a cell under each title, empty where the row lacks the field. */
function renderNativeItem(row: RecordFields, columns: readonly Column[]) {
  return (
    <View style={styles.row} role="row">
      {rowCells(row, columns).map((cell) => (
        <Text
          key={cell.field}
          role="cell"
          style={[styles.cell, columnWidth(cell), styles.cellText, alignOf(cell)]}
        >
          {cell.text}
        </Text>
      ))}
    </View>
  );
}

/**
 * A column's width: its least width and a share of the room left. The cells of a column are
 * as wide in every row whatever they hold (a long word wraps), so each stays under its title.
 */
function columnWidth(column: { readonly field: string }) {
  return { width: widthOf(column) };
}

function alignOf({ numeric }: Pick<Column, 'numeric'>) {
  return numeric ? styles.numeric : undefined;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  winners: { padding: 10 },
  block: { marginBottom: 20 },
  blockHeading: { color: palette.winnersHeading, fontSize: fontSizes._5xl, fontWeight: 'bold' },
  line: { flexDirection: 'row', marginBottom: 3, paddingVertical: 8, paddingHorizontal: 8 },
  lineText: { color: palette.text, fontSize: fontSizes.md },
  position: { flex: 15, fontWeight: 'bold' },
  driver: { flex: 65 },
  final: { flex: 20 },
  sideways: { flex: 1 },
  sidewaysContent: { flexGrow: 1 },
  table: { flexGrow: 1 },
  rows: { flex: 1 },
  header: {
    flexDirection: 'row',
    minHeight: 48,
    alignItems: 'center',
    backgroundColor: palette.surface,
    paddingHorizontal: ROW_INSET,
  },
  title: { color: palette.text, fontSize: fontSizes.md, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: ROW_INSET,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  cell: { flexGrow: 1, flexShrink: 0, minWidth: 0, paddingHorizontal: 4 },
  cellText: { color: palette.text, fontSize: fontSizes.sm },
  numeric: { textAlign: 'right' },
});
