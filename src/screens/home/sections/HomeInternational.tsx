import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { consumers } from '@/content/consumers';
import { acfOf, recordKey } from '@/content/fields';
import { newsLabel } from '@/content/labels';
import type { NewsItem } from '@/content/records';
import { useContent } from '@/content/useContent';
import { DayLabelStyle, Today } from '@/dates/dateLabels';
import { useOpenRoute } from '@/navigation/navigate';
import { ContentView } from '@/ui/ContentView';
import { FieldText } from '@/ui/FieldText';
import { rowsOf } from '@/ui/gridRows';
import { fontSizes, radii } from '@/ui/metrics';
import { palette } from '@/ui/palette';
import { PressableCard } from '@/ui/PressableCard';
import { RemoteImage } from '@/ui/RemoteImage';
import { SectionSurface } from '@/ui/SectionSurface';

/** One news cell of the grid: picture, day label, title and a line of the description. */
function Cell({ item, onOpen }: { item: NewsItem; onOpen: () => void }) {
  const acf = acfOf(item);
  const label = newsLabel(item);
  return (
    <PressableCard label={label} onPress={onOpen} style={styles.cell}>
      <RemoteImage image={acf.image} alt={label} style={styles.image} />
      <Text style={styles.day}>{Today(acf.date, DayLabelStyle.LongMonth)}</Text>
      <FieldText value={acf.title} style={styles.title} numberOfLines={2} />
      <FieldText value={acf.description} style={styles.description} numberOfLines={1} />
    </PressableCard>
  );
}

/** The latest international news in a grid of two columns; absent while there is none. */
export function HomeInternational() {
  const open = useOpenRoute();
  const international = useContent(consumers.homeInternational);
  const surface = (body: ReactElement) => (
    <SectionSurface title="International" linkLabel="See All" onLink={() => open('International')}>
      {body}
    </SectionSurface>
  );
  return (
    <ContentView
      state={international}
      what="the international news"
      place={{ section: 'International', around: surface }}
    >
      {international.data.length > 0 &&
        surface(
          <>
            {rowsOf(international.data).map((row, rowIndex) => (
              <View key={recordKey(row[0], rowIndex * 2)} style={styles.row}>
                {row.map((item, cellIndex) => (
                  <Cell
                    key={recordKey(item, rowIndex * 2 + cellIndex)}
                    item={item}
                    onOpen={() => open('IntSingle', { updateData: item })}
                  />
                ))}
              </View>
            ))}
          </>,
        )}
    </ContentView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 5 },
  cell: { flex: 1, paddingHorizontal: 5, paddingBottom: 10 },
  image: { width: '100%', height: 100, borderRadius: radii.sm },
  day: { fontSize: fontSizes._3xs, color: palette.textDim, marginTop: 5 },
  title: { fontSize: fontSizes.xs, fontWeight: 'bold', color: palette.text, marginTop: 2 },
  description: { fontSize: fontSizes.xs, color: palette.text, marginTop: 2 },
});
