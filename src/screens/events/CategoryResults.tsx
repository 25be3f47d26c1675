import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../ui/palette';
import { fontSizes, radii } from '../../ui/metrics';
import { FieldText } from '../../ui/FieldText';
import { FramedBlock } from '../../ui/FramedBlock';
import type { RecordFields } from '../../content/records';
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
  return (
    <View style={styles.page} role="table">
      <View style={styles.header} role="row">
        {columns.map((column) => (
          <Text
            key={column.field}
            role="columnheader"
            style={[styles.cell, styles.title, alignOf(column)]}
          >
            {column.title}
          </Text>
        ))}
      </View>
      <FlatList
        data={ApiData(rows, qualified)}
        keyExtractor={indexKey}
        renderItem={({ item }) => renderNativeItem(item, columns.length)}
      />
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

/**
 * One table row: the row's set fields in the header's order, each in the next column, so a
 * row lacking a field has its later cells under earlier titles; the columns it does not
 * reach stay empty.
 */
function renderNativeItem(row: RecordFields, columnCount: number) {
  const cells = rowCells(row);
  const gaps = Math.max(0, columnCount - cells.length);
  return (
    <View style={styles.row} role="row">
      {cells.map((cell, index) => (
        <Text key={String(index)} role="cell" style={[styles.cell, styles.cellText, alignOf(cell)]}>
          {cell.text}
        </Text>
      ))}
      {Array.from({ length: gaps }, (_, index) => (
        <View key={`gap-${index}`} style={styles.cell} />
      ))}
    </View>
  );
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
  header: {
    flexDirection: 'row',
    minHeight: 48,
    alignItems: 'center',
    backgroundColor: palette.surface,
    paddingHorizontal: 8,
  },
  title: { color: palette.text, fontSize: fontSizes.md, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  cell: { flex: 1, paddingHorizontal: 4 },
  cellText: { color: palette.text, fontSize: fontSizes.sm },
  numeric: { textAlign: 'right' },
});
