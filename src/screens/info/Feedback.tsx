import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { composeMail } from '@/platform/mail';
import { ArrowRow } from '@/ui/ArrowRow';
import { radii } from '@/ui/metrics';
import { palette } from '@/ui/palette';
import { ScreenHeading } from '@/ui/ScreenHeading';

import { feedbackMail } from './mails';

/** A mail for the user's feedback. */
export function Feedback(_props: ScreenProps<'Feedback'>) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <ScreenHeading title="Feedback" />
      <View style={styles.divider} />
      <View style={styles.row}>
        <ArrowRow
          title="Drop us email"
          onPress={() => composeMail(feedbackMail())}
          glyph="external-link"
          glyphSize={25}
          glyphColor={palette.accent}
          radius={radii.md}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: 20 },
  divider: {
    height: 1,
    marginVertical: 30,
    marginHorizontal: 15,
    backgroundColor: palette.divider,
  },
  row: { marginHorizontal: 10 },
});
