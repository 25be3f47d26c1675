// Imported first by the entry, so the Home requests leave before the rest of the app's code
// is even evaluated.
import { decodeCollection } from '../content/ContentClient';
import { slices } from '../content/slices';
import { featuredPictureAddress } from '../screens/news/featuredPicture';
import { preloadPicture } from '../ui/preloadPicture';
import { homeRequests } from './homeRequests';

homeRequests.start((news) => {
  // The featured card's picture is the first screen's largest: its download starts with the
  // news answer, not once the screen has been drawn.
  const decoded = decodeCollection(news);
  const featured = decoded.ok ? slices.homeNews(decoded.value).featureData[0] : undefined;
  if (featured !== undefined) {
    preloadPicture((width, ratio) => featuredPictureAddress(featured, width, ratio));
  }
});
