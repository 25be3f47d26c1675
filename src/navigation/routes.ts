import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Album, NewsItem, RallyEvent } from '../content/records';

/** Every route's parameters, in one place. Records travel whole. */
export type HomeStackParams = {
  Home: undefined;
};
export type EventsStackParams = {
  Events: undefined;
  SingleEvent: { bg: RallyEvent };
  /** `allData`: the event's final_results or participant list; `qualified` only from "Qualified". */
  Data: { allData: unknown; qualified?: 'qualified' };
};
export type NewsStackParams = {
  Updates: undefined;
  Single: { updateData: NewsItem };
};
export type MediaStackParams = {
  Gallery: undefined;
  Photos: { getPhotos: Album['id']; getTitle: unknown };
};
export type MoreStackParams = {
  More: undefined;
  About: undefined;
  Contact: undefined;
  Feedback: undefined;
  International: undefined;
  IntSingle: { updateData: NewsItem };
};

export type StackParams = {
  HomeStack: HomeStackParams;
  EventsStack: EventsStackParams;
  NewsStack: NewsStackParams;
  MediaStack: MediaStackParams;
  MoreStack: MoreStackParams;
};
export type StackName = keyof StackParams;

export type TabParams = {
  Home: NavigatorScreenParams<HomeStackParams> | undefined;
  Events: NavigatorScreenParams<EventsStackParams> | undefined;
  Updates: NavigatorScreenParams<NewsStackParams> | undefined;
  Gallery: NavigatorScreenParams<MediaStackParams> | undefined;
  More: NavigatorScreenParams<MoreStackParams> | undefined;
};
export type TabName = keyof TabParams;

export type RouteParams = HomeStackParams &
  EventsStackParams &
  NewsStackParams &
  MediaStackParams &
  MoreStackParams;
export type RouteName = keyof RouteParams;
