import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { recordKey } from '../../../content/fields';
import type { ContentRecord } from '../../../content/records';

interface RecordStripProps<T extends ContentRecord> {
  readonly records: readonly T[];
  readonly renderCard: (record: T) => ReactElement;
  /** The cards' height: the strip holds it from the start, so nothing below moves. */
  readonly cardHeight: number;
}

/** A horizontal strip of record cards without a scroll indicator, keyed by id. */
export function RecordStrip<T extends ContentRecord>({
  records,
  renderCard,
  cardHeight,
}: RecordStripProps<T>) {
  return (
    <FlatList
      horizontal
      style={{ minHeight: cardHeight }}
      showsHorizontalScrollIndicator={false}
      data={records}
      keyExtractor={recordKey}
      contentContainerStyle={styles.strip}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => renderCard(item)}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 10 },
  gap: { width: 10 },
});
