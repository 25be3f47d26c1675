import { StyleSheet, Text } from 'react-native';

import { consumers } from '@/content/consumers';
import { acfOf } from '@/content/fields';
import { eventLabel } from '@/content/labels';
import type { RallyEvent } from '@/content/records';
import { useContent } from '@/content/useContent';
import { MonthBadge } from '@/dates/dateLabels';
import { useOpenRoute } from '@/navigation/navigate';
import { ContentView } from '@/ui/ContentView';
import { FieldText } from '@/ui/FieldText';
import { FramedBlock } from '@/ui/FramedBlock';
import { fontSizes, radii } from '@/ui/metrics';
import { palette } from '@/ui/palette';
import { PressableCard } from '@/ui/PressableCard';
import { RemoteImage } from '@/ui/RemoteImage';
import { SectionSurface } from '@/ui/SectionSurface';

import { RecordStrip } from './RecordStrip';

/** One event of the strip: picture, month badge and title; the whole card is the target. */
function Item({ event, onOpen }: { event: RallyEvent; onOpen: () => void }) {
  const acf = acfOf(event);
  const label = eventLabel(event);
  return (
    <PressableCard label={label} onPress={onOpen} style={styles.card}>
      <RemoteImage image={acf.image} alt={label} style={styles.image} />
      <FramedBlock radius={radii.xl} style={styles.body}>
        <Text style={styles.month}>{MonthBadge(acf.date).toUpperCase()}</Text>
        <FieldText value={acf.title} style={styles.title} numberOfLines={2} />
      </FramedBlock>
    </PressableCard>
  );
}

/** The next rally events as a horizontal strip, with a link to the Events tab. */
export function HomeEvents() {
  const open = useOpenRoute();
  const events = useContent(consumers.homeEvents);
  return (
    <SectionSurface
      title="Events"
      linkLabel="See all"
      onLink={() => open('Events')}
      radius={radii.lg}
    >
      <ContentView state={events} what="the events" place={{ section: 'Events' }}>
        <RecordStrip
          records={events.data}
          cardHeight={IMAGE_HEIGHT + BODY_HEIGHT}
          cardWidth={CARD_WIDTH}
          renderCard={(event) => (
            <Item event={event} onOpen={() => open('SingleEvent', { bg: event })} />
          )}
        />
      </ContentView>
    </SectionSurface>
  );
}

const CARD_WIDTH = 150;
const IMAGE_HEIGHT = 120;
const BODY_HEIGHT = 70;

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH },
  image: {
    width: CARD_WIDTH,
    height: IMAGE_HEIGHT,
    borderTopLeftRadius: radii.md,
    borderTopRightRadius: radii.md,
  },
  body: { height: BODY_HEIGHT, paddingHorizontal: 8, paddingTop: 6, justifyContent: 'flex-start' },
  month: { fontSize: fontSizes._3xs, color: palette.textDim },
  title: { fontSize: fontSizes.sm, color: palette.text, marginTop: 2 },
});
