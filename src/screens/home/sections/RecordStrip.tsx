import { useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { recordKey } from '@/content/fields';
import type { ContentRecord } from '@/content/records';
import { RAIL_MIN_WIDTH } from '@/ui/metrics';

/** The room at each end of the strip and between two cards. */
const INSET = 10;
const GAP = 10;

/**
 * The width of a strip on a wide window whose cards overflow the room it has: as many whole
 * cards as fit, so that its edge is a card's edge, never a cut through one. `undefined`: the
 * strip takes the room as it is (every card fits, or a phone, where the cut card at the edge
 * is the usual sign that the strip goes on).
 */
export function wholeCardsWidth(
  wide: boolean,
  room: number,
  cardWidth: number,
  count: number,
): number | undefined {
  if (!wide || room <= 0) return undefined;
  const full = 2 * INSET + count * cardWidth + Math.max(0, count - 1) * GAP;
  if (full <= room) return undefined;
  const fits = Math.max(1, Math.floor((room - 2 * INSET + GAP) / (cardWidth + GAP)));
  return 2 * INSET + fits * cardWidth + (fits - 1) * GAP;
}

interface RecordStripProps<T extends ContentRecord> {
  readonly records: readonly T[];
  readonly renderCard: (record: T) => ReactElement;
  /** The cards' height: the strip holds it from the start, so nothing below moves. */
  readonly cardHeight: number;
  /** The cards' width, by which a wide strip ends on a whole card. */
  readonly cardWidth: number;
}

/**
 * A horizontal strip of record cards, keyed by id. On a wide window a strip whose cards do
 * not all fit ends on a whole card and shows its scroll bar, so that it says it goes on; on a
 * phone it has no scroll indicator and the card cut at the edge says so.
 */
export function RecordStrip<T extends ContentRecord>({
  records,
  renderCard,
  cardHeight,
  cardWidth,
}: RecordStripProps<T>) {
  const [room, setRoom] = useState(0);
  const wide = useWindowDimensions().width >= RAIL_MIN_WIDTH;
  const width = wholeCardsWidth(wide, room, cardWidth, records.length);
  return (
    <View onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      <FlatList
        horizontal
        style={[{ minHeight: cardHeight }, width !== undefined && { width, alignSelf: 'center' }]}
        showsHorizontalScrollIndicator={width !== undefined}
        data={records}
        keyExtractor={recordKey}
        contentContainerStyle={styles.strip}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => renderCard(item)}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: INSET },
  gap: { width: GAP },
});
