import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppSettings } from '@/config/AppSettings';
import { acfOf, isSet, shown } from '@/content/fields';
import type { RallyEvent } from '@/content/records';
import { BackButton } from '@/navigation/BackButton';
import { backButtonTop } from '@/navigation/backPlace';
import { findById, LinkedRecord } from '@/navigation/LinkedRecord';
import { idText } from '@/navigation/linking';
import { useOpenRoute, useScreenTitle } from '@/navigation/navigate';
import type { ScreenProps } from '@/navigation/routes';
import { openBrowser } from '@/platform/openBrowser';
import { ArrowRow } from '@/ui/ArrowRow';
import { DateBadges } from '@/ui/DateBadges';
import { FieldText } from '@/ui/FieldText';
import { FramedBlock } from '@/ui/FramedBlock';
import { GradientCard } from '@/ui/GradientCard';
import { fontSizes, radii } from '@/ui/metrics';
import { palette, veils } from '@/ui/palette';
import { Tappable } from '@/ui/Tappable';

import { eventLinks, resultsButtons } from './links';
import { ResultsButton } from './ResultsButton';

/** Room kept under the floating back control before a long title may start. */
const BACK_CLEARANCE = 40;

/** The cover's height: 250, and no more than half the window (a small or zoomed window). */
export function coverHeight(windowHeight: number): number {
  return Math.min(COVER_HEIGHT, Math.floor(windowHeight / 2));
}

const COVER_HEIGHT = 250;

/**
 * One rally event, from the record it was opened with; it requests nothing. Opened from
 * an address, it finds its event in the events answer first.
 */
export function SingleEvent({ route }: ScreenProps<'SingleEvent'>) {
  // bg is the record itself, handed over by the opener; id is used to look the event up when bg is
  // absent.
  const { bg, id } = route.params;
  // Returning early is allowed here because this component calls no hooks. They all live in
  // EventView, so they run in the same order whichever way the record arrived.
  if (bg !== undefined) return <EventView event={bg} />;
  return (
    <LinkedRecord
      id={id}
      find={(client, wanted) => findById(client.fetchAllRallyEvents(), wanted)}
      what="event"
      list="Events"
      listLabel="All events"
    >
      {(event) => <EventView event={event} />}
    </LinkedRecord>
  );
}

function EventView({ event }: { readonly event: RallyEvent }) {
  const open = useOpenRoute();
  const acf = acfOf(event);
  const buttons = resultsButtons(acf, idText(event.id));
  const links = eventLinks(acf, AppSettings.mapBaseUrl);
  const title = shown(acf.title);
  const insets = useSafeAreaInsets();
  const windowHeight = useWindowDimensions().height;
  useScreenTitle(title);

  return (
    <ScrollView style={styles.page}>
      <BackButton />
      <GradientCard
        image={acf.image}
        alt={title === '' ? 'Event picture' : title}
        veil={veils.cover}
        height={coverHeight(windowHeight)}
        grows
        veilStyle={[styles.cover, { paddingTop: backButtonTop(insets.top) + BACK_CLEARANCE }]}
      >
        <Text accessibilityRole="header" aria-level={1} style={styles.title}>
          {title}
        </Text>
      </GradientCard>

      <View style={styles.panel}>
        <FramedBlock edges="leftBottom" lineWidth={2} radius={radii.lg} style={styles.dateBox}>
          <DateBadges displayDate={acf.display_date} date={acf.date} monthGround="surface" />
          <FieldText value={acf.location} style={styles.location} />
        </FramedBlock>

        {buttons.length > 0 && <Text style={styles.heading}>Results</Text>}
        {buttons.map((button) => (
          <View key={button.title} style={styles.stacked}>
            <Tappable label={button.title} onPress={() => open('Data', button.params)}>
              <ResultsButton title={button.title} />
            </Tappable>
          </View>
        ))}
      </View>

      <View style={styles.boxes}>
        {isSet(acf.distance) && (
          <View style={styles.distanceBox}>
            <Text style={styles.heading}>Distance</Text>
            <FramedBlock edges="bottomRight" lineWidth={2} radius={radii.lg} style={styles.frame}>
              <Text style={styles.distance}>
                {shown(acf.distance)}
                <Text style={styles.km}>KM</Text>
              </Text>
            </FramedBlock>
          </View>
        )}
        {isSet(acf.categories) && (
          <View style={styles.categoriesBox}>
            <Text style={styles.heading}>Categories</Text>
            <FramedBlock edges="bottomRight" lineWidth={2} radius={radii.lg} style={styles.frame}>
              <FieldText value={acf.categories} style={styles.categories} />
            </FramedBlock>
          </View>
        )}
      </View>

      <View style={styles.links}>
        {links.map((link) => (
          <View key={link.label} style={styles.stacked}>
            <ArrowRow
              title={link.label}
              role="link"
              glyph="external-link"
              glyphSize={25}
              onPress={() => openBrowser(link.address)}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** The event's distance, the largest figure of the screen. */
const DISTANCE_SIZE = 40;

/**
 * Several numbers here depend on each other. The panel's margin of -20 pulls its rounded top over
 * the picture, and the cover's bottom padding of 40 keeps the title clear of it by 20. The two
 * boxes take 46% and 50% of the row, leaving a gap of 4% between them; widening either one eats
 * into that gap. When only one box is shown, space-between places it at the start of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  cover: { justifyContent: 'flex-end', paddingHorizontal: 15, paddingBottom: 40 },
  title: { color: palette.text, fontSize: fontSizes._4xl, fontWeight: 'bold' },
  panel: {
    marginTop: -20,
    backgroundColor: palette.background,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    paddingHorizontal: 15,
    paddingTop: 15,
  },
  // The boxes keep 75 as their least height; a long text makes them grow downward.
  dateBox: { minHeight: 75, justifyContent: 'flex-end', paddingLeft: 10, paddingBottom: 8 },
  location: { color: palette.textDim, fontSize: fontSizes.md, marginTop: 4 },
  heading: { color: palette.textDim, fontSize: fontSizes._4xl, marginTop: 15, marginBottom: 5 },
  stacked: { marginBottom: 5 },
  boxes: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  distanceBox: { width: '46%' },
  categoriesBox: { width: '50%' },
  frame: { minHeight: 75, justifyContent: 'flex-end', paddingRight: 10, paddingBottom: 8 },
  distance: { color: palette.text, fontSize: DISTANCE_SIZE, fontWeight: 'bold' },
  km: { fontSize: fontSizes.xl, fontWeight: 'bold' },
  categories: { color: palette.text, fontSize: fontSizes.xs, fontWeight: 'bold' },
  links: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 30 },
});
