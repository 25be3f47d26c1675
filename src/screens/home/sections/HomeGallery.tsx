import { consumers } from '@/content/consumers';
import { useContent } from '@/content/useContent';
import { useOpenRoute } from '@/navigation/navigate';
import { ContentView } from '@/ui/ContentView';
import { radii } from '@/ui/metrics';
import { SectionSurface } from '@/ui/SectionSurface';

import { AlbumCarousel } from './AlbumCarousel';

/** The latest albums as a strip of covers, with a link to the Media tab. */
export function HomeGallery() {
  const open = useOpenRoute();
  const albums = useContent(consumers.homeGallery);
  return (
    <SectionSurface
      title="Gallery"
      linkLabel="See all"
      onLink={() => open('Gallery')}
      radius={radii.md}
    >
      <ContentView state={albums} what="the albums" place={{ section: 'Gallery' }}>
        <AlbumCarousel albums={albums.data} />
      </ContentView>
    </SectionSurface>
  );
}
