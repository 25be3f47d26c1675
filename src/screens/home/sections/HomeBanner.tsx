import { StyleSheet, View } from 'react-native';

import { ContentView } from '../../../ui/ContentView';
import { RemoteImage } from '../../../ui/RemoteImage';
import { radii } from '../../../ui/metrics';
import { imageAddressOf } from '../../../content/images';
import type { RecordFields } from '../../../content/records';
import { consumers } from '../../../content/consumers';
import { useContent } from '../../../content/useContent';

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

/** One of the banner page's two pictures across the screen, or nothing while it has none. */
export function HomeBanner({ slot }: { slot: BannerSlot }) {
  const banner = useContent(consumers.bannerPage);
  const section = slot === 'banner_one' ? 'Upper banner' : 'Lower banner';
  return (
    <ContentView state={banner} what="the banner" place={{ section, framed: true }}>
      {bannerAddress(banner.data, slot) !== undefined && (
        <View style={styles.frame}>
          {/* The field itself, so that the picture can come as the copy that fits the screen. */}
          <RemoteImage
            image={banner.data[slot]}
            alt="Banner"
            resizeMode="contain"
            style={styles.image}
          />
        </View>
      )}
    </ContentView>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: INSET, marginVertical: 8 },
  // The frame's width less its insets, at the picture's own proportions.
  image: { width: '100%', aspectRatio: BANNER_ASPECT_RATIO, borderRadius: radii.md },
});
