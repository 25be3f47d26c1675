import { memo, useCallback } from 'react';
import { FlatList, PixelRatio, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { palette, veils } from '../../ui/palette';
import { FieldText } from '../../ui/FieldText';
import { GradientCard } from '../../ui/GradientCard';
import { LoadingView } from '../../ui/LoadingView';
import { pullToRefresh } from '../../ui/refresh';
import { RemoteImage } from '../../ui/RemoteImage';
import { TabScreen } from '../../ui/TabScreen';
import { PressableCard } from '../../ui/PressableCard';
import { acfOf, recordKey } from '../../content/fields';
import { newsLabel } from '../../content/labels';
import type { NewsItem } from '../../content/records';
import { useContent } from '../../content/useContent';
import { DayLabelStyle, Today } from '../../dates/dateLabels';
import { useOpenRoute } from '../../navigation/navigate';
import { FeaturedNewsCard } from './FeaturedNewsCard';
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

/**
 * One tile of the grid: the picture, then the day label and the title on the raised surface.
 * The list draws its rows again whenever it renders more of them; a tile whose item, mode and
 * opener are the same is kept as it is.
 */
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

interface RenderHeaderProps {
  readonly featureData: readonly NewsItem[];
  readonly onOpen: (item: NewsItem) => void;
}

/** The featured card above the grid, spanning both columns; nothing without a featured item. */
function RenderHeader({ featureData, onOpen }: RenderHeaderProps) {
  if (featureData.length === 0) return null;
  return (
    <View style={styles.header}>
      {featureData.map((item, index) => (
        <FeaturedNewsCard
          key={recordKey(item, index)}
          item={item}
          veil={veils.featuredTwoStop}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
}

function NewsList({ route }: { readonly route: NewsListRoute }) {
  const mode = newsListModes[route];
  const open = useOpenRoute();
  const { loading, data, reFresh, getData } = useContent(mode.consumer);
  const header = headerHeight(data.featureData.length);
  const getItemLayout = useCallback(
    (_rows: unknown, index: number) => rowLayout(header, ROW_HEIGHT, index),
    [header],
  );
  const openItem = useCallback(
    (item: NewsItem) => open(mode.opens, { updateData: item }),
    [open, mode.opens],
  );
  const renderItem = useCallback<ListRenderItem<NewsItem>>(
    ({ item }) => <Item item={item} mode={mode} onOpen={openItem} />,
    [mode, openItem],
  );
  const refresh = { refreshing: reFresh, onRefresh: getData };

  if (loading) return <LoadingView />;

  return (
    <TabScreen title={mode.heading} refresh={refresh} underHeader={mode.underHeader}>
      <FlatList
        style={styles.grid}
        data={data.data}
        numColumns={2}
        keyExtractor={recordKey}
        ListHeaderComponent={<RenderHeader featureData={data.featureData} onOpen={openItem} />}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        refreshControl={pullToRefresh(refresh)}
      />
    </TabScreen>
  );
}

/** "Latest News": every item, the latest as the featured card above the grid. */
export function UpdatesScreen() {
  return <NewsList route="Updates" />;
}

/** "International News": the items marked international. */
export function InternationalScreen() {
  return <NewsList route="International" />;
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  header: { paddingHorizontal: featuredMetrics.inset, paddingTop: featuredMetrics.inset },
  // Half of the list's width: the window's on a phone, the content column's on a wide screen.
  tile: { width: '50%', padding: tileMetrics.inset },
  picture: {
    width: '100%',
    height: tileMetrics.picture,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  body: {
    backgroundColor: palette.surface,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: tileMetrics.bodyPadding,
  },
  day: { fontSize: 11, lineHeight: tileMetrics.dayLine, color: palette.textDim },
  // Two lines kept for every title, so that all rows have one height.
  title: {
    fontSize: 14,
    lineHeight: tileMetrics.titleLine,
    minHeight: titleHeight(FONT_SCALE),
    color: palette.text,
    marginTop: tileMetrics.titleGap,
  },
});
