import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../ui/palette';
import { ScreenHeading } from '../../ui/ScreenHeading';
import { shown, type Fields } from '../../content/fields';
import type { RecordFields } from '../../content/records';
import { useContent } from '../../content/useContent';
import { useRouteParams } from '../../navigation/navigate';
import { photosOf } from './albums';
import { PhotoView } from './PhotoView';

const NO_FIELDS: Fields = Object.freeze({});
const SIDE_EDGES = ['left', 'right'] as const;
const keyOf = (_photo: unknown, index: number) => String(index);
const albumFields = (fields: RecordFields) => fields;

/** The photos of one album, in its order, under the album's title. */
export function Photos() {
  const { getPhotos, getTitle } = useRouteParams<'Photos'>();
  const { data } = useContent({
    request: (client) => client.fetchAlbum(getPhotos),
    slice: albumFields,
    initial: NO_FIELDS,
    style: 'logged',
  });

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
