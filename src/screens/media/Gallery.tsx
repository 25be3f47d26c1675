import { useScrollToTop } from '@react-navigation/native';
import { useRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { consumers } from '@/content/consumers';
import { albumPath } from '@/content/ContentClient';
import { acfOf, recordKey } from '@/content/fields';
import type { Album } from '@/content/records';
import { useContent } from '@/content/useContent';
import { useOpenRoute } from '@/navigation/navigate';
import type { ScreenProps } from '@/navigation/routes';
import { ContentView } from '@/ui/ContentView';
import { TabScreen } from '@/ui/TabScreen';

import { AlbumCard } from './AlbumCard';

/** The latest albums, one card each; a card opens the album's photos. */
export function Gallery(_props: ScreenProps<'Gallery'>) {
  const open = useOpenRoute();
  const albums = useContent(consumers.gallery);
  const list = useRef<FlatList<Album>>(null);
  useScrollToTop(list);

  return (
    <ContentView state={albums} what="the albums" place="screen" empty="No albums yet">
      {(emptyLine) => (
        <TabScreen title="Media">
          <FlatList
            ref={list}
            data={albums.data}
            keyExtractor={recordKey}
            contentContainerStyle={styles.list}
            ListEmptyComponent={emptyLine}
            renderItem={({ item }) => (
              <AlbumCard
                album={item}
                // An album without a usable id has no address to ask the site for.
                onOpen={
                  albumPath(item.id) === undefined
                    ? undefined
                    : () => open('Photos', { getPhotos: item.id, getTitle: acfOf(item).title })
                }
              />
            )}
          />
        </TabScreen>
      )}
    </ContentView>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
});
