import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, MIN_TARGET } from './metrics';
import { palette } from './palette';
import { ScreenHeading } from './ScreenHeading';
import { Tappable } from './Tappable';

interface NotFoundViewProps {
  /** What was looked for, as a reader would say it: "event", "article", "album". */
  readonly what: string;
  /** The control that leads to the list the record would be in. */
  readonly listLabel: string;
  readonly onList: () => void;
}

/** Shown in place of a screen whose record is not there, or could not be read. */
export function NotFoundView({ what, listLabel, onList }: NotFoundViewProps) {
  return (
    <View style={styles.page}>
      <ScreenHeading title="Not found" />
      <Text style={styles.text}>This {what} could not be found. It may have been taken down.</Text>
      <Tappable label={listLabel} role="link" onPress={onList} style={styles.link}>
        <Text style={styles.linkText}>{listLabel}</Text>
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background, paddingTop: 40 },
  text: { color: palette.text, fontSize: fontSizes.xl, lineHeight: 24, paddingHorizontal: 15 },
  link: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    minHeight: MIN_TARGET,
    marginHorizontal: 15,
    marginTop: 20,
  },
  linkText: { color: palette.accent, fontSize: fontSizes.xl, fontWeight: 'bold' },
});
