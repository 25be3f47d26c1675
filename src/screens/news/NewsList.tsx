import { useScrollToTop } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef } from 'react';
import { FlatList, PixelRatio, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { acfOf, recordKey } from '@/content/fields';
import { newsLabel } from '@/content/labels';
import type { NewsItem } from '@/content/records';
import { useContent } from '@/content/useContent';
import { DayLabelStyle, Today } from '@/dates/dateLabels';
import { useOpenRoute } from '@/navigation/navigate';
import type { ScreenProps } from '@/navigation/routes';
import { ContentView } from '@/ui/ContentView';
import { FieldText } from '@/ui/FieldText';
import { GradientCard } from '@/ui/GradientCard';
import { rowsOf } from '@/ui/gridRows';
import { fontSizes, radii } from '@/ui/metrics';
import { palette, veils } from '@/ui/palette';
import { PressableCard } from '@/ui/PressableCard';
import { pullToRefresh } from '@/ui/refresh';
import { RemoteImage } from '@/ui/RemoteImage';
import { TabScreen } from '@/ui/TabScreen';

import { FeaturedNewsCards } from './FeaturedNewsCard';
import {
  featuredMetrics,
  headerHeight,
  rowHeight,
  rowLayout,
  tileMetrics,
  titleHeight,
} from './newsGrid';
import { newsListModes, type NewsListMode, type NewsListRoute } from './newsListModes';

/** The phone's text size, read once like the window's width: the rows' height follows from it. */
const FONT_SCALE = PixelRatio.getFontScale();
const ROW_HEIGHT = rowHeight(FONT_SCALE);

interface ItemProps {
  readonly item: NewsItem;
  readonly mode: NewsListMode;
  readonly onOpen: (item: NewsItem) => void;
}

/** One tile of the grid: the picture, then the day label and the title on the raised surface. */
const Item = memo(function Item({ item, mode, onOpen }: ItemProps) {
  const acf = acfOf(item);
  const label = newsLabel(item);
  return (
    <PressableCard label={label} onPress={() => onOpen(item)} style={styles.tile}>
      {mode.tileVeil === undefined ? (
        <RemoteImage image={acf.image} alt={label} style={styles.picture} />
      ) : (
        <GradientCard
          image={acf.image}
          alt={label}
          veil={mode.tileVeil}
          height={100}
          style={styles.picture}
        />
      )}
      <View style={styles.body}>
        <Text style={styles.day}>{Today(acf.date, DayLabelStyle.LongMonth)}</Text>
        <FieldText value={acf.title} style={styles.title} numberOfLines={2} ellipsizeMode="tail" />
      </View>
    </PressableCard>
  );
});

interface TileRowProps {
  readonly row: readonly NewsItem[];
  /** The position of the row's first item in the grid. */
  readonly first: number;
  readonly mode: NewsListMode;
  readonly onOpen: (item: NewsItem) => void;
}

/** A row of the grid: two tiles, or one in the left column at the end of an odd count. */
const TileRow = memo(function TileRow({ row, first, mode, onOpen }: TileRowProps) {
  return (
    <View style={styles.row}>
      {row.map((item, column) => (
        <Item key={recordKey(item, first + column)} item={item} mode={mode} onOpen={onOpen} />
      ))}
    </View>
  );
});

/** A row's key: the keys of its items, as a two-column list keys its rows. */
function rowKey(row: readonly NewsItem[], index: number): string {
  return row.map((item, column) => recordKey(item, index * 2 + column)).join(':');
}

interface HeaderProps {
  readonly featureData: readonly NewsItem[];
  readonly onOpen: (item: NewsItem) => void;
}

/** The featured card above the grid, spanning both columns; nothing without a featured item. */
function Header({ featureData, onOpen }: HeaderProps) {
  if (featureData.length === 0) return null;
  return (
    <View style={styles.header}>
      <FeaturedNewsCards items={featureData} veil={veils.featuredTwoStop} onOpen={onOpen} />
    </View>
  );
}

function NewsList({ route }: { readonly route: NewsListRoute }) {
  const mode = newsListModes[route];
  const open = useOpenRoute();
  const news = useContent(mode.consumer);
  const { data } = news;
  const header = headerHeight(data.featureData.length);
  const getItemLayout = useCallback(
    (_rows: unknown, index: number) => rowLayout(header, ROW_HEIGHT, index),
    [header],
  );
  const openItem = useCallback(
    (item: NewsItem) => open(mode.opens, { updateData: item }),
    [open, mode.opens],
  );
  // The list draws its cells again whenever it renders more of them: a row whose items, mode
  // and opener are the same is kept as it is, tiles and all.
  const rows = useMemo(() => rowsOf(data.data), [data.data]);
  const renderRow = useCallback<ListRenderItem<readonly NewsItem[]>>(
    ({ item, index }) => <TileRow row={item} first={index * 2} mode={mode} onOpen={openItem} />,
    [mode, openItem],
  );
  const refresh = { refreshing: news.status === 'refreshing', onRefresh: news.getData };
  const grid = useRef<FlatList<readonly NewsItem[]>>(null);
  useScrollToTop(grid);

  return (
    <ContentView
      state={news}
      what={mode.what}
      place="screen"
      // A featured card alone is no empty list: only a list with nothing at all says so.
      empty={data.featureData.length === 0 ? mode.empty : undefined}
    >
      {(emptyLine) => (
        <TabScreen title={mode.heading} refresh={refresh} underHeader={mode.underHeader}>
          <FlatList
            ref={grid}
            style={styles.grid}
            data={rows}
            keyExtractor={rowKey}
            ListHeaderComponent={<Header featureData={data.featureData} onOpen={openItem} />}
            renderItem={renderRow}
            ListEmptyComponent={emptyLine}
            getItemLayout={getItemLayout}
            refreshControl={pullToRefresh(refresh)}
          />
        </TabScreen>
      )}
    </ContentView>
  );
}

/** "Latest News": every item, the latest as the featured card above the grid. */
export function UpdatesScreen(_props: ScreenProps<'Updates'>) {
  return <NewsList route="Updates" />;
}

/** "International News": the items marked international. */
export function InternationalScreen(_props: ScreenProps<'International'>) {
  return <NewsList route="International" />;
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  row: { flexDirection: 'row' },
  header: { paddingHorizontal: featuredMetrics.inset, paddingTop: featuredMetrics.inset },
  // Half of the list's width: the window's on a phone, the content column's on a wide screen.
  tile: { width: '50%', padding: tileMetrics.inset },
  picture: {
    width: '100%',
    height: tileMetrics.picture,
    borderTopLeftRadius: radii.md,
    borderTopRightRadius: radii.md,
  },
  body: {
    backgroundColor: palette.surface,
    borderBottomLeftRadius: radii.md,
    borderBottomRightRadius: radii.md,
    paddingHorizontal: 8,
    paddingVertical: tileMetrics.bodyPadding,
  },
  day: { fontSize: fontSizes._2xs, lineHeight: tileMetrics.dayLine, color: palette.textDim },
  // Two lines kept for every title, so that all rows have one height.
  title: {
    fontSize: fontSizes.md,
    lineHeight: tileMetrics.titleLine,
    minHeight: titleHeight(FONT_SCALE),
    color: palette.text,
    marginTop: tileMetrics.titleGap,
  },
});
