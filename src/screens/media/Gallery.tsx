import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../ui/palette';
import { LoadingView } from '../../ui/LoadingView';
import { ScreenHeading } from '../../ui/ScreenHeading';
import { acfOf, recordKey } from '../../content/fields';
import { consumers } from '../../content/consumers';
import { useContent } from '../../content/useContent';
import { useOpenRoute } from '../../navigation/navigate';
import { AlbumCard } from './AlbumCard';

const TOP_EDGES = ['top', 'left', 'right'] as const;

/** The latest albums, one card each; a card opens the album's photos. */
export function Gallery() {
  const open = useOpenRoute();
  const { loading, data } = useContent(consumers.gallery);

  if (loading) return <LoadingView />;
  return (
    <SafeAreaView style={styles.page} edges={TOP_EDGES}>
      <ScreenHeading title="Media" />
      <FlatList
        data={data}
        keyExtractor={recordKey}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <AlbumCard
            album={item}
            onOpen={() => open('Photos', { getPhotos: item.id, getTitle: acfOf(item).title })}
          />
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  list: { paddingBottom: 20 },
});
