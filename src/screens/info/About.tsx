import { ScrollView, StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { fontSizes } from '@/ui/metrics';
import { palette } from '@/ui/palette';
import { ScreenHeading } from '@/ui/ScreenHeading';

/** Larger than a tab's heading: the page has nothing else to show. */
const HEADING_SIZE = 35;

/** What the app is for, in two paragraphs of fixed text. */
export function About(_props: ScreenProps<'About'>) {
  return (
    // Text alone, no control: the page takes the focus itself, to be scrolled by keyboard.
    <ScrollView focusable style={styles.page} contentContainerStyle={styles.content}>
      <ScreenHeading title="About" size={HEADING_SIZE} />
      <Text style={styles.paragraph}>
        Dustvane is the place for the latest national and international rally news, news alerts and
        photos, and for the rally events of the season with their schedules and results.
      </Text>
      <Text style={styles.paragraph}>
        Follow the current results of every event in full, get push notifications that keep you up
        to date, and find your way around an easy-to-use design. Dustvane is your link to everything
        happening on the rally scene.
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: 20 },
  paragraph: {
    color: palette.text,
    fontSize: fontSizes.xl,
    lineHeight: 24,
    paddingHorizontal: 15,
    marginBottom: 15,
  },
});
