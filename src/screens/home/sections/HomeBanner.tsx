import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { consumers } from '@/content/consumers';
import { imageAddressOf, imageOf } from '@/content/images';
import type { RecordFields } from '@/content/records';
import { useContent } from '@/content/useContent';
import { ContentView } from '@/ui/ContentView';
import { radii } from '@/ui/metrics';
import { RemoteImage } from '@/ui/RemoteImage';

export type BannerSlot = 'banner_one' | 'banner_two';

const INSET = 5;
/** Width divided by height of every banner picture. */
export const BANNER_ASPECT_RATIO = 2.048;

/**
 * The address of a slot's picture, when the page sets that slot to a picture (an address or
 * an image object); a field of another kind has no picture to show.
 */
export function bannerAddress(page: RecordFields, slot: BannerSlot): string | undefined {
  return imageAddressOf(page[slot]);
}

/**
 * The tallest a banner may be drawn: a third of the window's height, and never above the
 * picture's own height where the site gives it (a wide window would blow it up otherwise).
 */
export function bannerMaxHeight(windowHeight: number, naturalHeight: number | undefined): number {
  const third = windowHeight / 3;
  return naturalHeight === undefined ? third : Math.min(third, naturalHeight);
}

/** One of the banner page's two pictures across the screen, or nothing while it has none. */
export function HomeBanner({ slot }: { slot: BannerSlot }) {
  const banner = useContent(consumers.bannerPage);
  const windowHeight = useWindowDimensions().height;
  const section = slot === 'banner_one' ? 'Upper banner' : 'Lower banner';
  const tallest = bannerMaxHeight(windowHeight, imageOf(banner.data[slot])?.height);
  return (
    <ContentView state={banner} what="the banner" place={{ section, framed: true }}>
      {bannerAddress(banner.data, slot) !== undefined && (
        <View style={styles.frame}>
          {/* The field itself, so that the picture can come as the copy that fits the screen. */}
          <RemoteImage
            image={banner.data[slot]}
            alt="Banner"
            resizeMode="contain"
            style={[styles.image, { maxWidth: tallest * BANNER_ASPECT_RATIO }]}
          />
        </View>
      )}
    </ContentView>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: INSET, marginVertical: 8 },
  // The frame's width less its insets, at the picture's own proportions.
  // Narrower than the frame only when that would make it too tall: then in its middle.
  image: {
    width: '100%',
    aspectRatio: BANNER_ASPECT_RATIO,
    borderRadius: radii.md,
    alignSelf: 'center',
  },
});
