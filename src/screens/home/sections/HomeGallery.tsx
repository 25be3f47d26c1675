import { SectionSurface } from '../../../ui/SectionSurface';
import type { Album } from '../../../content/records';
import { slices } from '../../../content/slices';
import { useContent } from '../../../content/useContent';
import { useOpenRoute } from '../../../navigation/navigate';
import { AlbumCarousel } from './AlbumCarousel';

const NO_ALBUMS: readonly Album[] = [];

/** The latest albums as a strip of covers, with a link to the Media tab. */
export function HomeGallery() {
  const open = useOpenRoute();
  const { data } = useContent({
    request: (client) => client.fetchAlbums(),
    slice: slices.albums,
    initial: NO_ALBUMS,
    style: 'logged',
  });
  return (
    <SectionSurface title="Gallery" linkLabel="See all" onLink={() => open('Gallery')} radius={8}>
      <AlbumCarousel albums={data} />
    </SectionSurface>
  );
}
