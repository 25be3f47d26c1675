import { FailureRow } from '../../../ui/LoadFailure';
import { radii } from '../../../ui/metrics';
import { SectionSurface } from '../../../ui/SectionSurface';
import { consumers } from '../../../content/consumers';
import { useContent } from '../../../content/useContent';
import { useOpenRoute } from '../../../navigation/navigate';
import { AlbumCarousel } from './AlbumCarousel';

/** The latest albums as a strip of covers, with a link to the Media tab. */
export function HomeGallery() {
  const open = useOpenRoute();
  const { data, failed, failure, retrying, getData } = useContent(consumers.homeGallery);
  return (
    <SectionSurface
      title="Gallery"
      linkLabel="See all"
      onLink={() => open('Gallery')}
      radius={radii.md}
    >
      {failed || retrying ? (
        <FailureRow
          what="the albums"
          section="Gallery"
          failure={failure}
          retrying={retrying}
          onRetry={getData}
        />
      ) : (
        <AlbumCarousel albums={data} />
      )}
    </SectionSurface>
  );
}
