import { useScrollToTop } from '@react-navigation/native';
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOpenRoute } from '@/navigation/navigate';
import type { ScreenProps } from '@/navigation/routes';
import { ArrowRow } from '@/ui/ArrowRow';
import { fontSizes, radii } from '@/ui/metrics';
import { palette } from '@/ui/palette';
import { TabScreen } from '@/ui/TabScreen';

import { moreMenu, VERSION_TEXT } from './menu';

/** The More menu: a row per entry, then the version text. */
export function More(_props: ScreenProps<'More'>) {
  const open = useOpenRoute();
  const page = useRef<ScrollView>(null);
  useScrollToTop(page);
  return (
    <TabScreen title="More">
      <ScrollView ref={page} contentContainerStyle={styles.content}>
        {moreMenu.map((entry) => (
          <View key={entry.link} style={styles.row}>
            <ArrowRow
              title={entry.title}
              intro={entry.intro}
              onPress={() => open(entry.link)}
              glyph="ios-arrow-forward"
              glyphSize={16}
              glyphColor={palette.text}
              radius={radii.sm}
            />
          </View>
        ))}
        <Text style={styles.version}>{VERSION_TEXT}</Text>
      </ScrollView>
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  row: { marginHorizontal: 10, marginBottom: 8 },
  version: { color: palette.textDim, fontSize: fontSizes.xs, textAlign: 'center', marginTop: 12 },
});
