import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';

import { consumers } from '@/content/consumers';
import type { ContentClient, EarlyContentClient, Failure } from '@/content/ContentClient';
import { useContentClient } from '@/content/ContentClientContext';
import { useReconnects } from '@/content/reconnects';
import type { RouteName, ScreenProps, ScreenTable } from '@/navigation/routes';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { LoadFailurePage } from '@/ui/LoadFailure';
import { LoadingView } from '@/ui/LoadingView';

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
 * Readies a tab's first screen as its tab is pressed, before the tabs draw it: its first
 * request leaves at once, then its code, if it has not come yet.
 */
export function prepareScreen(route: RouteName, client: ContentClient): void {
  if (route === 'Home') return;
  if (canAskEarly(client)) firstRequest[route]?.(client);
  code[route].fetch().catch(() => undefined);
}

/** The screens a fan opens first from Home: their code is fetched once the browser is idle. */
const fetchedWhenIdle: readonly LazyRoute[] = ['Events'];

/**
 * Once the first screen is up and the browser has nothing else to do, fetches (and runs) the
 * code of the screens most opened from it, so that a press on their tab waits for their
 * answer only. Gives back a stop, for a shell that goes before the browser was idle.
 */
export function prefetchScreens(idle: (task: () => void) => () => void = whenIdle): () => void {
  return idle(() => {
    for (const route of fetchedWhenIdle) code[route].fetch().catch(() => undefined);
  });
}

/** Runs `task` in the browser's next idle period (at the latest after 3 s). */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
}

/** The waits before a screen's code that did not come is asked for again, before giving up. */
export const CODE_RETRY_DELAYS_MS: readonly number[] = [500, 2000];

/** What a screen whose code could not be fetched says: the site that serves the app is not reached. */
const codeFailure: Failure = {
  ok: false,
  problem: "the screen's code could not be fetched",
  kind: 'unreachable',
};

/**
 * The screen's code: held as the component's state, so that the screen draws in the very
 * render after its code has come (no suspended render that React would hold back for its
 * fallback's minimum time). A fetch that fails is tried again after each of the delays;
 * after the last, the screen says so and offers to try again, and tries again by itself when
 * the device comes back online.
 */
function useScreenCode<R extends LazyRoute>(screen: ScreenCode<R>, delays = CODE_RETRY_DELAYS_MS) {
  // A screen whose code has come (fetched ahead) draws in its first render.
  const [Ready, setReady] = useState(screen.ready);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (Ready !== undefined || failed) return undefined;
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = (tried: number) => {
      screen.fetch().then(
        (component) => {
          if (!gone) setReady(() => component);
        },
        () => {
          if (gone) return;
          if (tried < delays.length) timer = setTimeout(() => attempt(tried + 1), delays[tried]);
          else setFailed(true);
        },
      );
    };
    attempt(0);
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [Ready, failed, screen, delays]);
  const reconnects = useReconnects();
  useEffect(() => {
    if (!failed) return undefined;
    return reconnects.subscribe(() => setFailed(false));
  }, [failed, reconnects]);
  return { Ready, failed, retry: () => setFailed(false) };
}

/**
 * A screen whose code the browser fetches when the screen is first opened: only the Home
 * screen is part of the first page. Until its code has arrived the screen shows the loading
 * view, as it does before its first answer; a screen whose code has come (fetched ahead, as
 * a list fetches its details') draws at once.
 */
function lazyScreen<R extends LazyRoute>(route: R): ComponentType<ScreenProps<R>> {
  const screen: ScreenCode<R> = code[route];
  function LazyScreen(props: ScreenProps<R>) {
    const client = useContentClient();
    const { Ready, failed, retry } = useScreenCode(screen);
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
    if (!failed) return <LoadingView />;
    return <LoadFailurePage what="this screen" failure={codeFailure} onRetry={retry} />;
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
