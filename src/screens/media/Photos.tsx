import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../ui/palette';
import { ScreenHeading } from '../../ui/ScreenHeading';
import { consumers } from '../../content/consumers';
import { shown } from '../../content/fields';
import { useContent } from '../../content/useContent';
import { useRouteParams } from '../../navigation/navigate';
import { photosOf } from './albums';
import { PhotoView } from './PhotoView';

const SIDE_EDGES = ['left', 'right'] as const;
const keyOf = (_photo: unknown, index: number) => String(index);

/** The photos of one album, in its order, under the album's title. */
export function Photos() {
  const { getPhotos, getTitle } = useRouteParams<'Photos'>();
  const { data } = useContent(consumers.photos(getPhotos));

  return (
    <SafeAreaView style={styles.page} edges={SIDE_EDGES}>
      <ScreenHeading title={shown(getTitle)} size={18} />
      <FlatList
        data={photosOf(data)}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => <PhotoView photo={item} alt={`Photo ${index + 1}`} />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
});
