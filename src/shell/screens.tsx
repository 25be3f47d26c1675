import type { ContentClient } from '@/content/ContentClient';
import type { RouteName, ScreenTable } from '@/navigation/routes';
import { EventsScreen } from '@/screens/events/EventsScreen';
import { ResultsTabs } from '@/screens/events/ResultsTabs';
import { SingleEvent } from '@/screens/events/SingleEvent';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { NotFoundScreen } from '@/screens/home/NotFoundScreen';
import { About } from '@/screens/info/About';
import { Contact } from '@/screens/info/Contact';
import { Feedback } from '@/screens/info/Feedback';
import { More } from '@/screens/info/More';
import { Gallery } from '@/screens/media/Gallery';
import { Photos } from '@/screens/media/Photos';
import { PhotoViewer } from '@/screens/media/PhotoViewer';
import { ArticleScreen, InternationalArticleScreen } from '@/screens/news/NewsArticle';
import { InternationalScreen, UpdatesScreen } from '@/screens/news/NewsList';

/**
 * The screen of each route, which the stack hands its `route` (with the parameters it was
 * opened with) and its `navigation`. The browser's table (screens.web.tsx) holds the same
 * screens, each fetched when first opened.
 */
export const screens: ScreenTable = {
  Home: HomeScreen,
  NotFound: NotFoundScreen,
  Events: EventsScreen,
  SingleEvent,
  Data: ResultsTabs,
  Updates: UpdatesScreen,
  Single: ArticleScreen,
  Gallery,
  Photos,
  Photo: PhotoViewer,
  More,
  About,
  Contact,
  Feedback,
  International: InternationalScreen,
  IntSingle: InternationalArticleScreen,
};

/** On the phones every screen's code is in the app: nothing to ready ahead of a press. */
export function prepareScreen(_route: RouteName, _client: ContentClient): void {}

/** Nor any code to fetch while the browser is idle. */
export function prefetchScreens(): () => void {
  return () => undefined;
}
