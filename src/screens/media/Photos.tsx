import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { consumers } from '@/content/consumers';
import { isSet, shown } from '@/content/fields';
import type { RecordFields } from '@/content/records';
import { useContent } from '@/content/useContent';
import { LinkedRecord } from '@/navigation/LinkedRecord';
import { idText } from '@/navigation/linking';
import { useOpenRoute, useScreenTitle } from '@/navigation/navigate';
import type { ScreenProps } from '@/navigation/routes';
import { ContentView } from '@/ui/ContentView';
import { EmptyLine } from '@/ui/EmptyLine';
import { COLUMN_MAX_WIDTH, fontSizes, RAIL_MIN_WIDTH } from '@/ui/metrics';
import { palette } from '@/ui/palette';
import { ScreenHeading } from '@/ui/ScreenHeading';

import { findAlbum, photosOf } from './albums';
import { PhotoView } from './PhotoView';

const SIDE_EDGES = ['left', 'right'] as const;

/** The window width from which an album shows three photos a row. */
const THREE_COLUMNS_WIDTH = 1280;
/** The room around each photo of a grid. */
const GRID_GAP = 5;

/** How many photos an album shows a row: one on a phone, two or three on a wide window. */
export function photoColumns(windowWidth: number): number {
  if (windowWidth < RAIL_MIN_WIDTH) return 1;
  return windowWidth < THREE_COLUMNS_WIDTH ? 2 : 3;
}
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
    <LinkedRecord id={id} find={findAlbum} what="album" list="Gallery" listLabel="All albums">
      {(album) => (
        <PhotoList title={shown(album.title)}>
          <PhotoGrid album={album} albumId={id} emptyLine={<EmptyLine text={NO_PHOTOS} />} />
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
        {(emptyLine) => <PhotoGrid album={album.data} albumId={albumId} emptyLine={emptyLine} />}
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
  /** The album's id as the route was given it: a photo's own address names it. */
  readonly albumId: unknown;
  /** Shown when the album has no photos (none before its answer has come). */
  readonly emptyLine: ReactElement | undefined;
}

function PhotoGrid({ album, albumId, emptyLine }: PhotoGridProps) {
  const open = useOpenRoute();
  const photos = photosOf(album);
  const { width } = useWindowDimensions();
  const columns = photoColumns(width);
  const boxWidth = Math.min(width, COLUMN_MAX_WIDTH) / columns;
  return (
    // Holds no control of its own, so it takes the focus itself to scroll by keyboard.
    <FlatList
      // A list keeps its number of columns for life: a new count is a new list.
      key={columns}
      focusable
      numColumns={columns}
      data={photos}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => {
        const view = (
          <PhotoView
            photo={item}
            alt={`Photo ${index + 1}`}
            index={index}
            boxWidth={boxWidth}
            onOpen={() => open('Photo', { id: idText(albumId), n: String(index + 1), photos })}
          />
        );
        return columns === 1 ? (
          view
        ) : (
          <View style={[styles.cell, { width: `${100 / columns}%` }]}>{view}</View>
        );
      }}
      ListEmptyComponent={emptyLine}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  cell: { paddingHorizontal: GRID_GAP },
});

// The full-window photo travels with the album in the browser (see the screens' table).
export { PhotoViewer } from './PhotoViewer';
