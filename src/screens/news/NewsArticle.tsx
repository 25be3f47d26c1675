import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppSettings } from '@/config/AppSettings';
import { acfOf, isSet, shown } from '@/content/fields';
import { newsLabel } from '@/content/labels';
import type { NewsItem, RecordFields } from '@/content/records';
import { Today } from '@/dates/dateLabels';
import { BackButton } from '@/navigation/BackButton';
import { findById, LinkedRecord } from '@/navigation/LinkedRecord';
import { useScreenTitle } from '@/navigation/navigate';
import type { RouteParams, ScreenProps } from '@/navigation/routes';
import { DashedPair } from '@/ui/DashedPair';
import { FieldText } from '@/ui/FieldText';
import { FramedBlock } from '@/ui/FramedBlock';
import { Glyph } from '@/ui/Glyph';
import { fontSizes, radii, targetSlop } from '@/ui/metrics';
import { palette } from '@/ui/palette';
import { RemoteImage } from '@/ui/RemoteImage';
import { Tappable } from '@/ui/Tappable';

import { articleModes, type ArticleMode, type ArticleRoute } from './articleModes';
import { shareRequest } from './shareLink';
import { COPIED, useShareControl } from './useShareControl';

interface DateGroupProps {
  readonly acf: RecordFields;
  readonly mode: ArticleMode;
}

/** The day label and the location, laid out as the route wants them. */
function DateGroup({ acf, mode }: DateGroupProps) {
  const day = Today(acf.date, mode.dayStyle);
  if (mode.dateLayout === 'oneLine') {
    return (
      <DashedPair
        first={day.toUpperCase()}
        second={acf.location}
        style={styles.oneLine}
        firstStyle={styles.day}
        dashStyle={styles.dash}
        secondStyle={styles.location}
        testID="article-date"
      />
    );
  }
  const withDate = mode.dateWhenUnset || isSet(acf.date);
  return (
    <View style={styles.twoLines} testID="article-date">
      {withDate && <Text style={styles.smallDay}>{day}</Text>}
      <FieldText value={acf.location} style={[styles.location, styles.small]} />
    </View>
  );
}

/** The national article: one item of the news. */
export function ArticleScreen({ route }: ScreenProps<'Single'>) {
  return <NewsArticle route={route.name} params={route.params} />;
}

/** The international article: one item of the international news. */
export function InternationalArticleScreen({ route }: ScreenProps<'IntSingle'>) {
  return <NewsArticle route={route.name} params={route.params} />;
}

interface NewsArticleProps {
  /** The article route shown, which decides the layout and the list "Not found" leads to. */
  readonly route: ArticleRoute;
  readonly params: RouteParams[ArticleRoute];
}

/**
 * One news item in full, with its share control; it shows what its route was opened with.
 * Opened from an address, it finds its item in the news answer first.
 */
export function NewsArticle({ route, params }: NewsArticleProps) {
  const mode = articleModes[route];
  const international = route === 'IntSingle';
  const { updateData, id } = params;
  if (updateData !== undefined) return <ArticleView item={updateData} mode={mode} />;
  return (
    <LinkedRecord
      id={id}
      find={(client, wanted) => findById(client.fetchAllUpdates(), wanted)}
      what="article"
      list={international ? 'International' : 'Updates'}
      listLabel={international ? 'All international news' : 'All news'}
    >
      {(item) => <ArticleView item={item} mode={mode} />}
    </LinkedRecord>
  );
}

function ArticleView({ item, mode }: { readonly item: NewsItem; readonly mode: ArticleMode }) {
  const acf = acfOf(item);
  const request = shareRequest(item, AppSettings.shareBaseUrl);
  const { share, notice } = useShareControl(request);
  useScreenTitle(shown(acf.title));
  // The passing confirmation lies over the text below; a link to copy by hand stays, in its place.
  const passing = notice === COPIED;
  const noticeText = notice !== undefined && (
    <Text
      style={passing ? [styles.notice, styles.passing] : styles.notice}
      accessibilityLiveRegion="polite"
      selectable
    >
      {notice}
    </Text>
  );

  return (
    <ScrollView style={styles.page}>
      <BackButton />
      <RemoteImage image={acf.image} alt={newsLabel(item)} style={styles.picture} />
      <View style={styles.panel}>
        <View style={styles.head}>
          <FramedBlock lineWidth={2} radius={radii.lg} style={styles.block}>
            <View style={[styles.row, { alignItems: mode.dateAlign }]} testID="article-date-row">
              <DateGroup acf={acf} mode={mode} />
            </View>
            <FieldText
              value={acf.title}
              accessibilityRole="header"
              aria-level={1}
              style={styles.title}
            />
            {/* After the headline, where focus lands on opening: the next stop of the keyboard. */}
            <View style={styles.shareCorner}>
              <Tappable
                label="Share"
                onPress={share}
                disabled={request === undefined}
                style={request === undefined && styles.unavailable}
                slop={SHARE_SLOP}
              >
                <Glyph name="share-google" size={SHARE_SIZE} color={palette.accent} />
              </Tappable>
            </View>
          </FramedBlock>
          {passing && noticeText}
        </View>
        {!passing && noticeText}
        <FieldText value={acf.description} style={styles.description} />
      </View>
    </ScrollView>
  );
}

const SHARE_SIZE = 40;
const SHARE_SLOP = targetSlop(SHARE_SIZE);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  picture: { width: '100%', height: 250 },
  panel: {
    marginTop: -15,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    backgroundColor: palette.background,
    padding: 20,
  },
  block: { paddingLeft: 12, paddingBottom: 12 },
  // The row keeps the room of the Share control, which stands over its right end.
  row: { flexDirection: 'row', minHeight: SHARE_SIZE, paddingRight: SHARE_SIZE + 8 },
  shareCorner: { position: 'absolute', top: 0, right: 0 },
  oneLine: { flexShrink: 1 },
  twoLines: { flexShrink: 1 },
  day: { fontSize: fontSizes.md, color: palette.text },
  smallDay: { fontSize: fontSizes.xs, color: palette.text },
  dash: { color: palette.text, marginHorizontal: 5 },
  location: { fontSize: fontSizes.md, color: palette.textDim, flexShrink: 1 },
  small: { fontSize: fontSizes.xs },
  unavailable: { opacity: 0.4 },
  title: { fontSize: fontSizes._3xl, color: palette.text, marginTop: 8 },
  head: { zIndex: 1 },
  notice: { fontSize: fontSizes.sm, color: palette.accent, marginTop: 10 },
  passing: {
    position: 'absolute',
    top: '100%',
    right: 0,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radii.sm,
    backgroundColor: palette.surface,
  },
  description: { fontSize: fontSizes.lg, lineHeight: 22, color: palette.text, marginTop: 15 },
});
