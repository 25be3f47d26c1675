import { StyleSheet, Text, View } from 'react-native';

import { acfOf, isSet, recordKey } from '@/content/fields';
import { eventLabel } from '@/content/labels';
import type { RallyEvent } from '@/content/records';
import type { ContentState } from '@/content/useContent';
import { EventDayLabel } from '@/dates/dateLabels';
import { useOpenRoute } from '@/navigation/navigate';
import { ContentView } from '@/ui/ContentView';
import { DateBadges } from '@/ui/DateBadges';
import { FieldText } from '@/ui/FieldText';
import { FramedBlock } from '@/ui/FramedBlock';
import { Glyph } from '@/ui/Glyph';
import { fontSizes, radii, targetSlop } from '@/ui/metrics';
import { palette } from '@/ui/palette';
import { RemoteImage } from '@/ui/RemoteImage';
import { Tappable } from '@/ui/Tappable';

/** The card of the running event: picture, title, countdown, dates, place and its link. */
function OngoingCard({ event, onOpen }: { event: RallyEvent; onOpen: () => void }) {
  const acf = acfOf(event);
  const countdown = EventDayLabel(acf.date);
  return (
    <View style={styles.card}>
      <RemoteImage image={acf.image} alt={eventLabel(event)} style={styles.image} onFirstScreen />
      <FramedBlock radius={radii.xl} style={styles.body}>
        <FieldText value={acf.title} style={styles.title} numberOfLines={2} />
        {countdown !== undefined && <Text style={styles.countdown}>{countdown.toUpperCase()}</Text>}
        <View style={styles.badges}>
          <DateBadges displayDate={acf.display_date} date={acf.date} displayLines={1} />
        </View>
        <FieldText value={acf.location} style={styles.location} numberOfLines={1} />
      </FramedBlock>
      <View style={styles.linkRow}>
        <Tappable
          label="All Updates"
          role="link"
          onPress={onOpen}
          style={styles.link}
          slop={LINK_SLOP}
        >
          <Text style={styles.linkText}>All Updates</Text>
          <Glyph name="ios-arrow-forward" size={18} color={palette.accent} />
        </Tappable>
      </View>
    </View>
  );
}

interface OngoingEventProps {
  /** The Home events request, held by the page (see `consumers.ongoingEvent`). */
  readonly events: ContentState<readonly RallyEvent[]>;
}

/** The first rally event of the collection, shown only while it is marked ongoing. */
export function OngoingEvent({ events }: OngoingEventProps) {
  const open = useOpenRoute();
  return (
    <ContentView
      state={events}
      what="the running event"
      place={{ section: 'Running event', framed: true }}
    >
      <View>
        {events.data.map((event, index) =>
          isSet(acfOf(event).ongoing) ? (
            <OngoingCard
              key={recordKey(event, index)}
              event={event}
              onOpen={() => open('SingleEvent', { bg: event })}
            />
          ) : null,
        )}
      </View>
    </ContentView>
  );
}

/** The link's line, fixed so that its target grows to a fingertip's size around it. */
const LINK_LINE = 20;
const LINK_SLOP = targetSlop(LINK_LINE);

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radii.md,
    marginHorizontal: 5,
    marginVertical: 8,
    paddingBottom: 10,
  },
  image: {
    width: '100%',
    height: 150,
    borderTopLeftRadius: radii.md,
    borderTopRightRadius: radii.md,
  },
  body: { marginHorizontal: 10, marginTop: 10, paddingHorizontal: 10, paddingBottom: 10 },
  title: { fontSize: fontSizes._2xl, fontWeight: 'bold', color: palette.text },
  countdown: { fontSize: fontSizes._3xl, fontWeight: 'bold', color: palette.text, marginTop: 4 },
  badges: { flexDirection: 'row', marginVertical: 6 },
  location: { fontSize: fontSizes.md, color: palette.textDim },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: {
    fontSize: fontSizes.xl,
    lineHeight: LINK_LINE,
    color: palette.accent,
    marginRight: 4,
  },
});
