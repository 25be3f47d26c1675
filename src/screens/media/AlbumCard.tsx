import { StyleSheet, Text } from 'react-native';

import { acfOf, shown } from '@/content/fields';
import type { Album } from '@/content/records';
import { FieldText } from '@/ui/FieldText';
import { GradientCard } from '@/ui/GradientCard';
import { fontSizes, radii } from '@/ui/metrics';
import { palette, veils } from '@/ui/palette';
import { PressableCard } from '@/ui/PressableCard';

import { albumCardLabel, photoCountLine } from './albums';

interface AlbumCardProps {
  readonly album: Album;
  /** Opens the album; none for an album that cannot be opened. */
  readonly onOpen: (() => void) | undefined;
}

/** One album of the Media list: its darkened cover, its title and how many photos. */
export function AlbumCard({ album, onOpen }: AlbumCardProps) {
  const acf = acfOf(album);
  return (
    <PressableCard label={albumCardLabel(acf)} onPress={onOpen} style={styles.card}>
      <GradientCard
        image={acf.cover_image}
        alt={`Cover of ${shown(acf.title) || 'the album'}`}
        veil={veils.cover}
        height={150}
        radius={radii.md}
        veilStyle={styles.veil}
      >
        <FieldText value={acf.title} style={styles.title} numberOfLines={2} />
        <Text style={styles.count}>{photoCountLine(acf)}</Text>
      </GradientCard>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginBottom: 10 },
  veil: { justifyContent: 'flex-end', padding: 12 },
  title: { color: palette.text, fontSize: fontSizes._2xl, fontWeight: 'bold' },
  count: { color: palette.textDim, fontSize: fontSizes.md, marginTop: 2 },
});
