import { lazy, Suspense, type ComponentType } from 'react';

import { HomeScreen } from '../screens/home/HomeScreen';
import { LoadingView } from '../ui/LoadingView';
import type { RouteName, ScreenProps, ScreenTable } from '../navigation/routes';

/**
 * A screen whose code the browser fetches when the screen is first opened: only the Home
 * screen is part of the first page. Until its code has arrived the screen shows the
 * loading view, as it does before its first answer.
 */
function lazyScreen<R extends RouteName, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<ScreenProps<R>>,
): ComponentType<ScreenProps<R>> {
  const Screen = lazy(() => load().then((module) => ({ default: pick(module) })));
  function LazyScreen(props: ScreenProps<R>) {
    return (
      <Suspense fallback={<LoadingView />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const events = () => import('../screens/events/EventsScreen');
const news = () => import('../screens/news/NewsList');
const article = () => import('../screens/news/NewsArticle');

/** The screen of each route, as the phones' table (screens.tsx) has it. */
export const screens: ScreenTable = {
  Home: HomeScreen,
  NotFound: lazyScreen(
    () => import('../screens/home/NotFoundScreen'),
    (module) => module.NotFoundScreen,
  ),
  Events: lazyScreen(events, (module) => module.EventsScreen),
  SingleEvent: lazyScreen(
    () => import('../screens/events/SingleEvent'),
    (module) => module.SingleEvent,
  ),
  Data: lazyScreen(
    () => import('../screens/events/ResultsTabs'),
    (module) => module.ResultsTabs,
  ),
  Updates: lazyScreen(news, (module) => module.UpdatesScreen),
  Single: lazyScreen(article, (module) => module.ArticleScreen),
  Gallery: lazyScreen(
    () => import('../screens/media/Gallery'),
    (module) => module.Gallery,
  ),
  Photos: lazyScreen(
    () => import('../screens/media/Photos'),
    (module) => module.Photos,
  ),
  More: lazyScreen(
    () => import('../screens/info/More'),
    (module) => module.More,
  ),
  About: lazyScreen(
    () => import('../screens/info/About'),
    (module) => module.About,
  ),
  Contact: lazyScreen(
    () => import('../screens/info/Contact'),
    (module) => module.Contact,
  ),
  Feedback: lazyScreen(
    () => import('../screens/info/Feedback'),
    (module) => module.Feedback,
  ),
  International: lazyScreen(news, (module) => module.InternationalScreen),
  IntSingle: lazyScreen(article, (module) => module.InternationalArticleScreen),
};
