import { useScrollToTop } from '@react-navigation/native';
import { useRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { EmptyLine } from '../../ui/EmptyLine';
import { PendingView } from '../../ui/LoadFailure';
import { TabScreen } from '../../ui/TabScreen';
import { albumPath } from '../../content/ContentClient';
import { acfOf, recordKey } from '../../content/fields';
import { consumers } from '../../content/consumers';
import { useContent } from '../../content/useContent';
import { useOpenRoute } from '../../navigation/navigate';
import type { ScreenProps } from '../../navigation/routes';
import type { Album } from '../../content/records';
import { AlbumCard } from './AlbumCard';

/** The latest albums, one card each; a card opens the album's photos. */
export function Gallery(_props: ScreenProps<'Gallery'>) {
  const open = useOpenRoute();
  const { loading, failure, data, getData } = useContent(consumers.gallery);
  const list = useRef<FlatList<Album>>(null);
  useScrollToTop(list);

  if (loading) return <PendingView what="the albums" failure={failure} onRetry={getData} />;
  return (
    <TabScreen title="Media">
      <FlatList
        ref={list}
        data={data}
        keyExtractor={recordKey}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<EmptyLine text="No albums yet" />}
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
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
});
