import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../ui/palette';
import { ArrowRow } from '../../ui/ArrowRow';
import { ScreenHeading } from '../../ui/ScreenHeading';
import { useOpenRoute } from '../../navigation/navigate';
import { moreMenu, VERSION_TEXT } from './menu';

const TOP_EDGES = ['top', 'left', 'right'] as const;

/** The More menu: a row per entry, then the version text. */
export function More() {
  const open = useOpenRoute();
  return (
    <SafeAreaView style={styles.page} edges={TOP_EDGES}>
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenHeading title="More" />
        {moreMenu.map((entry) => (
          <View key={entry.link} style={styles.row}>
            <ArrowRow
              title={entry.title}
              intro={entry.intro}
              onPress={() => open(entry.link)}
              glyph="ios-arrow-forward"
              glyphSize={16}
              glyphColor={palette.text}
              radius={5}
            />
          </View>
        ))}
        <Text style={styles.version}>{VERSION_TEXT}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: 20 },
  row: { marginHorizontal: 10, marginBottom: 8 },
  version: { color: palette.textDim, fontSize: 12, textAlign: 'center', marginTop: 12 },
});
