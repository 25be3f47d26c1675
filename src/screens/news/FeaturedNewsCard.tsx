import { StyleSheet } from 'react-native';

import { acfOf, recordKey } from '@/content/fields';
import { newsLabel } from '@/content/labels';
import type { NewsItem } from '@/content/records';
import { DayLabelStyle, Today } from '@/dates/dateLabels';
import { DashedPair } from '@/ui/DashedPair';
import { FieldText } from '@/ui/FieldText';
import { GradientCard } from '@/ui/GradientCard';
import { fontSizes, radii } from '@/ui/metrics';
import { paintTimed } from '@/ui/paintTiming';
import { palette, type VeilStops } from '@/ui/palette';
import { PressableCard } from '@/ui/PressableCard';

import { FEATURED_CARD_HEIGHT } from './featuredPicture';
import { featuredMetrics } from './newsGrid';

interface FeaturedNewsCardProps {
  readonly item: NewsItem;
  /**
   * The colour stops of the veil come from the caller; the card itself picks none.
   */
  readonly veil: VeilStops;
  /**
   * Receives the item object itself and not its id, so the receiver needs no second lookup.
   */
  readonly onOpen: (item: NewsItem) => void;
}

/**
 * The latest news item as a large card: its picture under a dark veil, the day label in
 * capitals with the location, and the title on two lines at most. One touch target.
 */
export function FeaturedNewsCard({ item, veil, onOpen }: FeaturedNewsCardProps) {
  const acf = acfOf(item);
  const label = newsLabel(item);
  return (
    <PressableCard label={label} onPress={() => onOpen(item)} style={styles.wrapper}>
      <GradientCard
        image={acf.image}
        alt={label}
        veil={veil}
        height={FEATURED_CARD_HEIGHT}
        radius={radii.lg}
        eager
        veilStyle={styles.veil}
      >
        <DashedPair
          first={Today(acf.date, DayLabelStyle.LongMonth).toUpperCase()}
          second={acf.location}
          firstStyle={styles.day}
          dashStyle={styles.dash}
          secondStyle={styles.location}
          secondLines={1}
        />
        {/* The first screen's headline: the benchmark times its paint under this name. */}
        <FieldText
          ref={paintTimed('first-title')}
          value={acf.title}
          style={styles.title}
          numberOfLines={2}
        />
      </GradientCard>
    </PressableCard>
  );
}

/** The featured card of each item given (the split's `featureData`), as a list's header. */
export function FeaturedNewsCards({
  items,
  veil,
  onOpen,
}: Omit<FeaturedNewsCardProps, 'item'> & { readonly items: readonly NewsItem[] }) {
  // An empty list renders nothing. The position is passed along with the item when its key is
  // made.
  return items.map((item, index) => (
    <FeaturedNewsCard key={recordKey(item, index)} item={item} veil={veil} onOpen={onOpen} />
  ));
}

/**
 * The gap below a card comes from the shared grid metrics, so a change there moves the cards too.
 * The veil's flex-end pushes the texts to the lower edge of the card.
 */
const styles = StyleSheet.create({
  wrapper: { marginBottom: featuredMetrics.gap },
  veil: { justifyContent: 'flex-end', paddingHorizontal: 15, paddingBottom: 20 },
  day: { fontSize: fontSizes.md, color: palette.text },
  dash: { color: palette.text, marginHorizontal: 5 },
  location: { fontSize: fontSizes.sm, color: palette.textDim },
  title: { fontSize: fontSizes._2xl, color: palette.onImage, marginTop: 4 },
});
