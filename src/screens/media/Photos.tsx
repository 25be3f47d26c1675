import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../ui/palette';
import { fontSizes } from '../../ui/metrics';
import { EmptyLine } from '../../ui/EmptyLine';
import { ContentView } from '../../ui/ContentView';
import { ScreenHeading } from '../../ui/ScreenHeading';
import { consumers } from '../../content/consumers';
import { isSet, shown } from '../../content/fields';
import type { RecordFields } from '../../content/records';
import { useContent } from '../../content/useContent';
import { LinkedRecord } from '../../navigation/LinkedRecord';
import { useScreenTitle } from '../../navigation/navigate';
import type { ScreenProps } from '../../navigation/routes';
import { photosOf } from './albums';
import { PhotoView } from './PhotoView';

const SIDE_EDGES = ['left', 'right'] as const;
const keyOf = (_photo: unknown, index: number) => String(index);
const NO_PHOTOS = 'No photos in this album';

/**
 * The photos of one album, in its order, under the album's title. Opened from an address,
 * which names only the album, the album's own answer gives the title too.
 */
export function Photos({ route }: ScreenProps<'Photos'>) {
  const { getPhotos, getTitle, id } = route.params;
  if (id === undefined) return <AlbumPhotos albumId={getPhotos} title={shown(getTitle)} />;
  return (
    <LinkedRecord
      id={id}
      find={async (client, wanted) => {
        const outcome = await client.fetchAlbum(wanted);
        if (!outcome.ok) return outcome;
        // A missing album answers with no fields at all.
        return { ok: true, value: Object.keys(outcome.value).length > 0 ? outcome.value : null };
      }}
      what="album"
      list="Gallery"
      listLabel="All albums"
    >
      {(album) => (
        <PhotoList title={shown(album.title)}>
          <PhotoGrid album={album} emptyLine={<EmptyLine text={NO_PHOTOS} />} />
        </PhotoList>
      )}
    </LinkedRecord>
  );
}

/**
 * The album's heading at once, its photos when its answer comes; a failed answer says so
 * under the heading and offers to try again.
 */
function AlbumPhotos({ albumId, title }: { readonly albumId: unknown; readonly title: string }) {
  const album = useContent(consumers.photos(albumId));
  return (
    <PhotoList title={isSet(title) ? title : shown(album.data.title)}>
      <ContentView state={album} what="this album" place="belowHeading" empty={NO_PHOTOS}>
        {(emptyLine) => <PhotoGrid album={album.data} emptyLine={emptyLine} />}
      </ContentView>
    </PhotoList>
  );
}

/** The album's heading, and under it its photos or what stands in their place. */
function PhotoList({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  useScreenTitle(title);
  return (
    <SafeAreaView style={styles.page} edges={SIDE_EDGES}>
      <ScreenHeading title={title} size={fontSizes._2xl} />
      {children}
    </SafeAreaView>
  );
}

interface PhotoGridProps {
  readonly album: RecordFields;
  /** Shown when the album has no photos (none before its answer has come). */
  readonly emptyLine: ReactElement | undefined;
}

function PhotoGrid({ album, emptyLine }: PhotoGridProps) {
  return (
    // Holds no control of its own, so it takes the focus itself to scroll by keyboard.
    <FlatList
      focusable
      data={photosOf(album)}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => <PhotoView photo={item} alt={`Photo ${index + 1}`} />}
      ListEmptyComponent={emptyLine}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
});
