import { useScrollToTop } from '@react-navigation/native';
import { memo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { consumers } from '@/content/consumers';
import { acfOf, isSet, recordKey } from '@/content/fields';
import { eventLabel } from '@/content/labels';
import type { RallyEvent } from '@/content/records';
import { useContent } from '@/content/useContent';
import { useOpenRoute } from '@/navigation/navigate';
import type { ScreenProps } from '@/navigation/routes';
import { ContentView } from '@/ui/ContentView';
import { DateBadges } from '@/ui/DateBadges';
import { FieldText } from '@/ui/FieldText';
import { FramedBlock } from '@/ui/FramedBlock';
import { Glyph } from '@/ui/Glyph';
import { fontSizes } from '@/ui/metrics';
import { palette } from '@/ui/palette';
import { PressableCard } from '@/ui/PressableCard';
import { pullToRefresh } from '@/ui/refresh';
import { TabScreen } from '@/ui/TabScreen';

/** The card's content block takes the card's width over 1.2 (on a phone, the window's). */
const CONTENT_WIDTH = `${100 / 1.2}%` as const;
/** The event cards' own corner radius. */
const CARD_RADIUS = 10;

/** Every rally event of the one answer, in its order; a card opens the event. */
export function EventsScreen(_props: ScreenProps<'Events'>) {
  const events = useContent(consumers.events);
  const refresh = { refreshing: events.status === 'refreshing', onRefresh: events.getData };
  const list = useRef<FlatList<RallyEvent>>(null);
  useScrollToTop(list);

  return (
    <ContentView state={events} what="the events" place="screen" empty="No events yet">
      {(emptyLine) => (
        <TabScreen title="Events" refresh={refresh}>
          <FlatList
            ref={list}
            data={events.data}
            keyExtractor={recordKey}
            renderItem={renderEvent}
            ListEmptyComponent={emptyLine}
            contentContainerStyle={styles.list}
            refreshControl={pullToRefresh(refresh)}
          />
        </TabScreen>
      )}
    </ContentView>
  );
}

/**
 * The card of one event: its dates, title and place, and an arrow. The list draws its cells
 * again each time it renders more of them (also while its tab is out of sight); a card whose
 * event is the same is kept as it is.
 */
const Item = memo(function Item({ event }: { readonly event: RallyEvent }) {
  const open = useOpenRoute();
  const acf = acfOf(event);
  return (
    <PressableCard
      label={eventLabel(event)}
      onPress={() => open('SingleEvent', { bg: event })}
      style={styles.card}
    >
      <FramedBlock edges="left" lineWidth={2} style={styles.content}>
        <DateBadges displayDate={acf.display_date} date={acf.date} displayLines={1} />
        <FieldText value={acf.title} style={styles.title} numberOfLines={3} />
        {isSet(acf.location) && (
          <FieldText value={acf.location} style={styles.location} numberOfLines={2} />
        )}
      </FramedBlock>
      <View style={styles.arrow}>
        <Glyph name="ios-arrow-forward" size={20} color={palette.accent} />
      </View>
    </PressableCard>
  );
});

const renderEvent: ListRenderItem<RallyEvent> = ({ item }) => <Item event={item} />;

const styles = StyleSheet.create({
  list: { paddingHorizontal: 5, paddingBottom: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: CARD_RADIUS,
    marginBottom: 8,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  content: { width: CONTENT_WIDTH, paddingLeft: 10 },
  title: { color: palette.text, fontSize: fontSizes._2xl, fontWeight: 'bold', marginTop: 6 },
  location: { color: palette.textDim, fontSize: fontSizes.xs, marginTop: 2 },
  arrow: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
});
