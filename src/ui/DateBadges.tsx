import { StyleSheet, Text, View } from 'react-native';

import { isSet } from '@/content/fields';
import { MonthBadge } from '@/dates/dateLabels';

import { FieldText } from './FieldText';
import { fontSizes, radii } from './metrics';
import { palette } from './palette';

interface DateBadgesProps {
  /** The organisers' own date text, shown as it comes in the accent badge when set. */
  readonly displayDate: unknown;
  /** The record date; its month badge is shown in capitals. */
  readonly date: unknown;
  /** The month badge's ground: the page background or the raised surface. */
  readonly monthGround?: 'background' | 'surface';
  /** Lines of the display date at most (cards keep it to one); unlimited when not given. */
  readonly displayLines?: number;
}

/**
 * The accent display-date badge joined to the month badge, one pill between them. Where the
 * two do not fit on one line (a narrow or zoomed window), the month badge goes onto the next,
 * so the display date keeps the whole width before it is cut.
 */
export function DateBadges({
  displayDate,
  date,
  monthGround = 'background',
  displayLines,
}: DateBadgesProps) {
  const withDisplayDate = isSet(displayDate);
  return (
    <View style={styles.row}>
      {withDisplayDate && (
        <FieldText
          value={displayDate}
          style={[styles.badge, styles.display]}
          numberOfLines={displayLines}
        />
      )}
      <Text
        style={[
          styles.badge,
          styles.month,
          monthGround === 'surface' ? styles.onSurface : styles.onBackground,
          !withDisplayDate && styles.alone,
        ]}
      >
        {MonthBadge(date).toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'stretch', rowGap: 4 },
  badge: {
    fontSize: fontSizes.xl,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  display: {
    flexShrink: 1,
    color: palette.background,
    backgroundColor: palette.accent,
    borderTopLeftRadius: radii.sm,
    borderBottomLeftRadius: radii.sm,
  },
  month: { color: palette.text, borderTopRightRadius: radii.sm, borderBottomRightRadius: radii.sm },
  alone: { borderTopLeftRadius: radii.sm, borderBottomLeftRadius: radii.sm },
  onBackground: { backgroundColor: palette.background },
  onSurface: { backgroundColor: palette.surface },
});
