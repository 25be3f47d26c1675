import type { ComponentType } from 'react';

import { EventsScreen } from '../screens/events/EventsScreen';
import { ResultsTabs } from '../screens/events/ResultsTabs';
import { SingleEvent } from '../screens/events/SingleEvent';
import { HomeScreen } from '../screens/home/HomeScreen';
import { About } from '../screens/info/About';
import { Contact } from '../screens/info/Contact';
import { Feedback } from '../screens/info/Feedback';
import { More } from '../screens/info/More';
import { Gallery } from '../screens/media/Gallery';
import { Photos } from '../screens/media/Photos';
import { NewsArticle } from '../screens/news/NewsArticle';
import { InternationalScreen, UpdatesScreen } from '../screens/news/NewsList';
import type { RouteName } from '../navigation/routes';

/** The screen of each route. Screens read their parameters with `useRouteParams`. */
export const screens: { readonly [R in RouteName]: ComponentType } = {
  Home: HomeScreen,
  Events: EventsScreen,
  SingleEvent,
  Data: ResultsTabs,
  Updates: UpdatesScreen,
  Single: NewsArticle,
  Gallery,
  Photos,
  More,
  About,
  Contact,
  Feedback,
  International: InternationalScreen,
  IntSingle: NewsArticle,
};
