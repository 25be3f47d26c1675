import { StatusBar } from 'expo-status-bar';
import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppSettings } from '../../config/AppSettings';
import { palette, veils } from '../../ui/palette';
import { HiddenHeading } from '../../ui/HiddenHeading';
import { useStartPush } from '../../platform/push/useStartPush';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { FieldText } from '../../ui/FieldText';
import { Glyph } from '../../ui/Glyph';
import { PendingView } from '../../ui/LoadFailure';
import { pullToRefresh } from '../../ui/refresh';
import { TabScreen } from '../../ui/TabScreen';
import { PressableCard } from '../../ui/PressableCard';
import { consumers } from '../../content/consumers';
import { acfOf, recordKey } from '../../content/fields';
import { newsLabel } from '../../content/labels';
import type { NewsItem } from '../../content/records';
import { useContent } from '../../content/useContent';
import { useContentClient } from '../../content/ContentClientContext';
import { DayLabelStyle, Today } from '../../dates/dateLabels';
import { useOpenRoute } from '../../navigation/navigate';
import type { ScreenProps } from '../../navigation/routes';
import { FeaturedNewsCard } from '../news/FeaturedNewsCard';
import { HomeBanner } from './sections/HomeBanner';
import { HomeEvents } from './sections/HomeEvents';
import { HomeGallery } from './sections/HomeGallery';
import { HomeInternational } from './sections/HomeInternational';
import { OngoingEvent } from './sections/OngoingEvent';

interface NewsProps {
  readonly onOpen: (item: NewsItem) => void;
}

/** The featured card of the latest item, as the news list's header. */
function RenderHeader({
  featureData,
  onOpen,
}: NewsProps & { readonly featureData: readonly NewsItem[] }) {
  return (
    <>
      {featureData.map((item, index) => (
        <FeaturedNewsCard
          key={recordKey(item, index)}
          item={item}
          veil={veils.featured}
          onOpen={onOpen}
        />
      ))}
    </>
  );
}

/** One news row: day label, title and one line of the description, an arrow at the right. */
function Item({ item, onOpen }: NewsProps & { readonly item: NewsItem }) {
  const acf = acfOf(item);
  return (
    <PressableCard label={newsLabel(item)} onPress={() => onOpen(item)} style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.day}>{Today(acf.date, DayLabelStyle.LongMonth)}</Text>
        <FieldText value={acf.title} style={styles.title} numberOfLines={2} />
        <FieldText value={acf.description} style={styles.description} numberOfLines={1} />
      </View>
      <Glyph name="ios-arrow-forward" size={20} color={palette.accent} />
    </PressableCard>
  );
}

/** A Home section; a fault in drawing it leaves its place empty and the rest of Home as it is. */
function Section({ name, children }: { readonly name: string; readonly children: ReactNode }) {
  return (
    <ErrorBoundary name={name} fallback="section">
      {children}
    </ErrorBoundary>
  );
}

/**
 * The Home dashboard: the latest news item and the next two, between the sections. The
 * sections are created with the first answer and live on untouched by a refresh, which
 * renews only the three news items.
 */
/** How long the page waits for the ongoing event before it shows without it. */
const ONGOING_WAIT_MS = 1000;

/**
 * The ongoing event's card sits above the news and comes with its own answer: the page is
 * shown once that answer is in (or after a short wait), so the news never jumps down under
 * the card once seen.
 */
function useOngoingSettled(loading: boolean) {
  const client = useContentClient();
  // With its answer already in hand, the card is drawn with the page's first frame.
  const [done, setDone] = useState(
    () => client.answered?.(consumers.ongoingEvent.request) !== undefined,
  );
  const settle = useCallback(() => setDone(true), []);
  useEffect(() => {
    if (loading || done) return undefined;
    const timer = setTimeout(settle, ONGOING_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loading, done, settle]);
  return { done, settle };
}

/**
 * The sections under the news are created once the page has been drawn, in a render of their
 * own that gives way to taps and frames: the first screen shows without waiting for them.
 * They sit below everything drawn first, so their arrival moves nothing already seen.
 */
function useDrawnOnce(shown: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (shown) startTransition(() => setDrawn(true));
  }, [shown]);
  return drawn;
}

export function HomeScreen(_props: ScreenProps<'Home'>) {
  useStartPush(AppSettings.pushAppId);
  const open = useOpenRoute();
  const { loading, failed, data, reFresh, getData } = useContent(consumers.homeNews);
  const openItem = (item: NewsItem) => open('Single', { updateData: item });
  const ongoingSettled = useOngoingSettled(loading);
  const restShown = useDrawnOnce(ongoingSettled.done);
  const refresh = { refreshing: reFresh, onRefresh: getData };

  if (loading) return <PendingView what="the news" failed={failed} onRetry={getData} />;

  return (
    <TabScreen refresh={refresh}>
      <HiddenHeading title="Dustvane" />
      <ScrollView
        testID="home-page"
        style={[styles.page, !ongoingSettled.done && styles.waiting]}
        refreshControl={pullToRefresh(refresh)}
      >
        <StatusBar style="light" />
        <Section name="OngoingEvent">
          <OngoingEvent onSettled={ongoingSettled.settle} />
        </Section>
        {/* Three items in a page that scrolls as a whole: a plain column, not a list of its own. */}
        <View style={styles.news}>
          <RenderHeader featureData={data.featureData} onOpen={openItem} />
          {data.data.map((item, index) => (
            <Item key={recordKey(item, index)} item={item} onOpen={openItem} />
          ))}
        </View>
        {restShown && (
          <>
            <Section name="HomeEvents">
              <HomeEvents />
            </Section>
            <Section name="HomeBanner banner_one">
              <HomeBanner slot="banner_one" />
            </Section>
            <Section name="HomeInternational">
              <HomeInternational />
            </Section>
            <Section name="HomeBanner banner_two">
              <HomeBanner slot="banner_two" />
            </Section>
            <Section name="HomeGallery">
              <HomeGallery />
            </Section>
          </>
        )}
      </ScrollView>
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  // The row's width over 1.3: the window's on a phone, the content column's on a wide screen.
  rowText: { width: `${100 / 1.3}%` },
  page: { flex: 1, backgroundColor: palette.background },
  waiting: { opacity: 0 },
  news: { paddingHorizontal: 5, paddingVertical: 5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.surface,
    borderRadius: 15,
    elevation: 5,
    shadowColor: palette.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    paddingHorizontal: 15,
    paddingVertical: 12,
    marginBottom: 10,
  },
  day: { fontSize: 12, color: palette.textDim },
  title: { fontSize: 16, color: palette.text, marginVertical: 2 },
  description: { fontSize: 11, color: palette.text },
});
