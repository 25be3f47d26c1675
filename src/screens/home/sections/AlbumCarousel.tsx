import { StyleSheet, View } from 'react-native';

import { albumPath } from '@/content/ContentClient';
import { acfOf } from '@/content/fields';
import { albumLabel } from '@/content/labels';
import type { Album } from '@/content/records';
import { useOpenRoute } from '@/navigation/navigate';
import { FieldText } from '@/ui/FieldText';
import { GradientCard } from '@/ui/GradientCard';
import { fontSizes, radii } from '@/ui/metrics';
import { palette, veils } from '@/ui/palette';
import { PressableCard } from '@/ui/PressableCard';

import { RecordStrip } from './RecordStrip';

/** One album: its cover darkened by the veil and a backdrop, the title in capitals. */
function AlbumCard({ album, onOpen }: { album: Album; onOpen: (() => void) | undefined }) {
  const acf = acfOf(album);
  const label = albumLabel(album);
  return (
    <PressableCard label={label} onPress={onOpen} style={styles.card}>
      <GradientCard
        image={acf.cover_image}
        alt={label}
        veil={veils.album}
        height={CARD_HEIGHT}
        radius={radii.md}
        style={styles.cover}
      >
        <View style={styles.backdrop}>
          <FieldText value={acf.title} upperCase style={styles.title} numberOfLines={3} />
        </View>
      </GradientCard>
    </PressableCard>
  );
}

/** The albums as a horizontal strip; a card opens the album's photos in the Media tab. */
export function AlbumCarousel({ albums }: { albums: readonly Album[] }) {
  const open = useOpenRoute();
  return (
    <RecordStrip
      records={albums}
      cardHeight={CARD_HEIGHT}
      cardWidth={CARD_WIDTH}
      renderCard={(album) => (
        <AlbumCard
          album={album}
          // An album without a usable id has no address to ask the site for.
          onOpen={
            albumPath(album.id) === undefined
              ? undefined
              : () => open('Photos', { getPhotos: album.id, getTitle: acfOf(album).title })
          }
        />
      )}
    />
  );
}

const CARD_WIDTH = 150;
const CARD_HEIGHT = 200;

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, height: CARD_HEIGHT },
  cover: { width: CARD_WIDTH },
  backdrop: {
    flex: 1,
    backgroundColor: palette.albumBackdrop,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  title: {
    fontSize: fontSizes._2xl,
    fontWeight: 'bold',
    color: palette.onImage,
    textAlign: 'center',
  },
});
