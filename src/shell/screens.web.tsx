import { lazy, Suspense, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';

import { consumers } from '../content/consumers';
import type { ContentClient, EarlyContentClient } from '../content/ContentClient';
import { useContentClient } from '../content/ContentClientContext';
import { HomeScreen } from '../screens/home/HomeScreen';
import { LoadingView } from '../ui/LoadingView';
import type { RouteName, ScreenProps, ScreenTable } from '../navigation/routes';

/** A screen's code, fetched once: the same request for whoever asks first. */
interface ScreenCode<R extends RouteName> {
  readonly fetch: () => Promise<ComponentType<ScreenProps<R>>>;
  /** The screen, once its code has come. */
  readonly ready: () => ComponentType<ScreenProps<R>> | undefined;
}

function screenCode<R extends RouteName, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<ScreenProps<R>>,
): ScreenCode<R> {
  let loaded: ComponentType<ScreenProps<R>> | undefined;
  let loading: Promise<ComponentType<ScreenProps<R>>> | undefined;
  return {
    fetch: () =>
      (loading ??= load().then(
        (module) => (loaded = pick(module)),
        (error: unknown) => {
          // A chunk that did not come is asked for again the next time.
          loading = undefined;
          throw error;
        },
      )),
    ready: () => loaded,
  };
}

const events = () => import('../screens/events/EventsScreen');
const news = () => import('../screens/news/NewsList');
const article = () => import('../screens/news/NewsArticle');

type LazyRoute = Exclude<RouteName, 'Home'>;

/** The code of every screen but Home's, which is part of the first page. */
const code: { readonly [R in LazyRoute]: ScreenCode<R> } = {
  NotFound: screenCode(
    () => import('../screens/home/NotFoundScreen'),
    (module) => module.NotFoundScreen,
  ),
  Events: screenCode(events, (module) => module.EventsScreen),
  SingleEvent: screenCode(
    () => import('../screens/events/SingleEvent'),
    (module) => module.SingleEvent,
  ),
  Data: screenCode(
    () => import('../screens/events/ResultsTabs'),
    (module) => module.ResultsTabs,
  ),
  Updates: screenCode(news, (module) => module.UpdatesScreen),
  Single: screenCode(article, (module) => module.ArticleScreen),
  Gallery: screenCode(
    () => import('../screens/media/Gallery'),
    (module) => module.Gallery,
  ),
  Photos: screenCode(
    () => import('../screens/media/Photos'),
    (module) => module.Photos,
  ),
  // With the album's code: the two share the photo's view and its downloads, which would
  // otherwise come with the first page as code common to two chunks.
  Photo: screenCode(
    () => import('../screens/media/Photos'),
    (module) => module.PhotoViewer,
  ),
  More: screenCode(
    () => import('../screens/info/More'),
    (module) => module.More,
  ),
  About: screenCode(
    () => import('../screens/info/About'),
    (module) => module.About,
  ),
  Contact: screenCode(
    () => import('../screens/info/Contact'),
    (module) => module.Contact,
  ),
  Feedback: screenCode(
    () => import('../screens/info/Feedback'),
    (module) => module.Feedback,
  ),
  International: screenCode(news, (module) => module.InternationalScreen),
  IntSingle: screenCode(article, (module) => module.InternationalArticleScreen),
};

/** The detail screens a list opens: their code is fetched once the list shows. */
const opensFrom: Partial<Record<LazyRoute, readonly LazyRoute[]>> = {
  Events: ['SingleEvent'],
  Updates: ['Single'],
  International: ['IntSingle'],
  Gallery: ['Photos'],
  Photos: ['Photo'],
};

/**
 * What a screen asks for first, sent when the screen is opened rather than once its code
 * has come, so that its code and its answer travel together. The screen's own first call
 * takes that answer; a client that cannot ask early, or has already asked, sends nothing.
 */
const firstRequest: Partial<Record<LazyRoute, (client: EarlyContentClient) => void>> = {
  Events: (client) => void client.askEarly(consumers.events.operation),
};

const canAskEarly = (client: object): client is EarlyContentClient => 'askEarly' in client;

/**
 * Readies a tab's first screen as its tab is pressed, before the tabs draw it: its code, if
 * it has not come yet, and its first request leave together at once.
 */
export function prepareScreen(route: RouteName, client: ContentClient): void {
  if (route === 'Home') return;
  code[route].fetch().catch(() => undefined);
  if (canAskEarly(client)) firstRequest[route]?.(client);
}

/**
 * A screen whose code the browser fetches when the screen is first opened: only the Home
 * screen is part of the first page. Until its code has arrived the screen shows the loading
 * view, as it does before its first answer; a screen whose code has come (fetched ahead, as
 * a list fetches its details') draws at once.
 */
function lazyScreen<R extends LazyRoute>(route: R): ComponentType<ScreenProps<R>> {
  const screen: ScreenCode<R> = code[route];
  const Screen = lazy(() => screen.fetch().then((component) => ({ default: component })));
  function LazyScreen(props: ScreenProps<R>) {
    const client = useContentClient();
    // Fixed for the screen's life, so that it is never drawn anew once its code comes.
    const [Ready] = useState(screen.ready);
    useLayoutEffect(() => {
      if (canAskEarly(client)) firstRequest[route]?.(client);
    }, [client]);
    // Once the list's own code has come, the code of the details it opens.
    useEffect(() => {
      const next = opensFrom[route] ?? [];
      if (next.length === 0) return;
      screen
        .fetch()
        .then(() => Promise.all(next.map((detail) => code[detail].fetch())))
        .catch(() => undefined);
    }, []);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<LoadingView />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** The screen of each route, as the phones' table (screens.tsx) has it. */
export const screens: ScreenTable = {
  Home: HomeScreen,
  NotFound: lazyScreen('NotFound'),
  Events: lazyScreen('Events'),
  SingleEvent: lazyScreen('SingleEvent'),
  Data: lazyScreen('Data'),
  Updates: lazyScreen('Updates'),
  Single: lazyScreen('Single'),
  Gallery: lazyScreen('Gallery'),
  Photos: lazyScreen('Photos'),
  Photo: lazyScreen('Photo'),
  More: lazyScreen('More'),
  About: lazyScreen('About'),
  Contact: lazyScreen('Contact'),
  Feedback: lazyScreen('Feedback'),
  International: lazyScreen('International'),
  IntSingle: lazyScreen('IntSingle'),
};
