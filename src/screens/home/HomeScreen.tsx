import { useScrollToTop } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import {
  startTransition,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppSettings } from '@/config/AppSettings';
import { consumers, homeSectionsBelowNews, type HomeSectionName } from '@/content/consumers';
import { acfOf, recordKey } from '@/content/fields';
import { newsLabel } from '@/content/labels';
import type { NewsItem } from '@/content/records';
import type { FeaturedSplit } from '@/content/slices';
import { useContent, type ContentStatus } from '@/content/useContent';
import { DayLabelStyle, Today } from '@/dates/dateLabels';
import { useOpenRoute } from '@/navigation/navigate';
import type { ScreenProps } from '@/navigation/routes';
import { useStartPush } from '@/platform/push/useStartPush';
import { FeaturedNewsCards } from '@/screens/news/FeaturedNewsCard';
import { useConcealed } from '@/ui/concealed';
import { ContentView } from '@/ui/ContentView';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { FieldText } from '@/ui/FieldText';
import { Glyph } from '@/ui/Glyph';
import { HiddenHeading } from '@/ui/HiddenHeading';
import { useKeptInPlace } from '@/ui/keptInPlace';
import { fontSizes, radii } from '@/ui/metrics';
import { palette, veils } from '@/ui/palette';
import { PressableCard } from '@/ui/PressableCard';
import { pullToRefresh, type RefreshProps } from '@/ui/refresh';
import { TabScreen } from '@/ui/TabScreen';

import { HomeBanner } from './sections/HomeBanner';
import { HomeEvents } from './sections/HomeEvents';
import { HomeGallery } from './sections/HomeGallery';
import { HomeInternational } from './sections/HomeInternational';
import { OngoingEvent } from './sections/OngoingEvent';

/**
 * A row's headline wraps whole onto as many lines as a narrow or zoomed window needs; the cap
 * only stops a runaway text from filling the page.
 */
const ROW_TITLE_LINES = 6;

interface NewsProps {
  readonly onOpen: (item: NewsItem) => void;
}

/** One news row: day label, title and one line of the description, an arrow at the right. */
function Item({ item, onOpen }: NewsProps & { readonly item: NewsItem }) {
  const acf = acfOf(item);
  return (
    <PressableCard label={newsLabel(item)} onPress={() => onOpen(item)} style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.day}>{Today(acf.date, DayLabelStyle.LongMonth)}</Text>
        <FieldText value={acf.title} style={styles.title} numberOfLines={ROW_TITLE_LINES} />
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

/** How long the page waits for the ongoing event before it shows without it. */
const ONGOING_WAIT_MS = 1000;

/**
 * The ongoing event's card sits above the news and comes with its own answer: the page is
 * shown once that answer is in (or has failed, or after a short wait), so the news never
 * jumps down under the card once seen, and stays shown while the card's request is asked for
 * again. An answer already in hand shows with the first frame.
 */
function useOngoingSettled(ongoing: ContentStatus) {
  const [waited, setWaited] = useState(false);
  const settled = ongoing !== 'pending' || waited;
  useEffect(() => {
    if (settled) return undefined;
    const timer = setTimeout(() => setWaited(true), ONGOING_WAIT_MS);
    return () => clearTimeout(timer);
  }, [settled]);
  return settled;
}

/**
 * The sections under the news are created once the page has been drawn, one at a time, each
 * in a render of its own that gives way to taps and frames: the first screen shows without
 * waiting for them, and no single step of the main thread builds them all. They sit below
 * everything drawn first, so their arrival moves nothing already seen.
 */
function useDrawnInTurn(shown: boolean, count: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (!shown || drawn >= count) return undefined;
    const timer = setTimeout(() => startTransition(() => setDrawn(drawn + 1)), 0);
    return () => clearTimeout(timer);
  }, [shown, drawn, count]);
  return drawn;
}

/**
 * The Home dashboard: the ongoing event's card, the latest news item and the next two, and
 * the sections below them, created one at a time once the page has shown (`useDrawnInTurn`).
 * A refresh renews only the three news items; the sections live on untouched by it.
 */
export function HomeScreen(_props: ScreenProps<'Home'>) {
  useStartPush(AppSettings.pushAppId);
  const open = useOpenRoute();
  const news = useContent(consumers.homeNews);
  return (
    <ContentView state={news} what="the news" place="screen">
      <HomePage
        news={news.data}
        refresh={{ refreshing: news.status === 'refreshing', onRefresh: news.getData }}
        onOpen={(item) => open('Single', { updateData: item })}
      />
    </ContentView>
  );
}

/** The view of each section under the news; their order is `homeSectionsBelowNews`. */
const sectionViews: { readonly [N in HomeSectionName]: ReactElement } = {
  HomeEvents: <HomeEvents />,
  'HomeBanner banner_one': <HomeBanner slot="banner_one" />,
  HomeInternational: <HomeInternational />,
  'HomeBanner banner_two': <HomeBanner slot="banner_two" />,
  HomeGallery: <HomeGallery />,
};
const lowerSections = homeSectionsBelowNews.map((section) => section.name);

interface HomePageProps extends NewsProps {
  readonly news: FeaturedSplit<NewsItem>;
  readonly refresh: RefreshProps;
}

/**
 * The page, once the news has come: the ongoing event's card (its request starts with the
 * page), the three news items, and the sections below them.
 */
function HomePage({ news, refresh, onOpen }: HomePageProps) {
  const ongoing = useContent(consumers.ongoingEvent);
  const shown = useOngoingSettled(ongoing.status);
  const concealed = useConcealed<ScrollView>(!shown);
  const ongoingBlock = useRef<View>(null);
  // A card that comes after the page has shown lands above the news, out of sight.
  useKeptInPlace(concealed.ref, ongoingBlock, shown);
  useScrollToTop(concealed.ref);
  const drawn = useDrawnInTurn(shown, lowerSections.length);
  return (
    <TabScreen refresh={refresh}>
      <HiddenHeading title="Dustvane" />
      <ScrollView
        {...concealed}
        testID="home-page"
        style={[styles.page, !shown && styles.waiting]}
        refreshControl={pullToRefresh(refresh)}
      >
        <StatusBar style="light" />
        <View ref={ongoingBlock}>
          <Section name="OngoingEvent">
            <OngoingEvent events={ongoing} />
          </Section>
        </View>
        {/* Three items in a page that scrolls as a whole: a plain column, not a list of its own. */}
        <View style={styles.news}>
          <FeaturedNewsCards items={news.featureData} veil={veils.featured} onOpen={onOpen} />
          {news.data.map((item, index) => (
            <Item key={recordKey(item, index)} item={item} onOpen={onOpen} />
          ))}
        </View>
        {lowerSections.slice(0, drawn).map((name) => (
          <Section key={name} name={name}>
            {sectionViews[name]}
          </Section>
        ))}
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
    borderRadius: radii.lg,
    elevation: 5,
    shadowColor: palette.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    paddingHorizontal: 15,
    paddingVertical: 12,
    marginBottom: 10,
  },
  day: { fontSize: fontSizes.xs, color: palette.textDim },
  title: { fontSize: fontSizes.xl, color: palette.text, marginVertical: 2 },
  description: { fontSize: fontSizes._2xs, color: palette.text },
});
