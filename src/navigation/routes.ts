import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { Album, NewsItem, RallyEvent } from '@/content/records';

import type { TabTable } from './routeTable';

/**
 * A detail route's parameters: the whole record when the app opens it, or only the record's
 * `id` when the route comes from an address (a reload, a link, a bookmark).
 */
export type RecordParams<K extends string, T> =
  | ({ readonly [P in K]: T } & { readonly id?: undefined })
  | ({ readonly [P in K]?: undefined } & { readonly id: string });

/** The lists of an event that the results route shows, in the order of its buttons. */
export const resultsKinds = ['final', 'qualified', 'participant'] as const;

/** Which list of an event the results route shows. */
export type ResultsKind = (typeof resultsKinds)[number];

/** Whether a text, such as an address's, names one of the results lists. */
export const isResultsKind = (value: unknown): value is ResultsKind =>
  (resultsKinds as readonly unknown[]).includes(value);

/**
 * The results route's own tabs, in order: the categories of a list. Each keeps the rows
 * whose parent category is its name, and has an address of its own (the route table's).
 */
export const resultCategories = ['Prepared', 'Stock', 'Women'] as const;
export type ResultCategory = (typeof resultCategories)[number];

/** The routes that hold tabs of their own, and their tabs' names. */
export type NestedTabNames = { Data: ResultCategory };

/** Every route's parameters, in one place. Records travel whole inside the app. */
export type HomeStackParams = {
  Home: undefined;
  /** An address that names no screen, shown with a way to Home below it. */
  NotFound: undefined;
};
export type EventsStackParams = {
  Events: undefined;
  SingleEvent: RecordParams<'bg', RallyEvent>;
  /**
   * `id` and `kind` name the event and its list; `allData` is that list (the event's
   * final_results or participant), `qualified` only from "Qualified". From an address only
   * `id` and `kind` are known, and `kind` is whatever text the address holds.
   */
  Data:
    | { id: string; kind: ResultsKind; allData: unknown; qualified?: 'qualified' }
    | { id: string; kind: string; allData?: undefined; qualified?: undefined };
};
export type NewsStackParams = {
  Updates: undefined;
  Single: RecordParams<'updateData', NewsItem>;
};
export type MediaStackParams = {
  Gallery: undefined;
  /** From an address only the album's `id` is known; the album answer then gives its title. */
  Photos:
    | { getPhotos: Album['id']; getTitle: unknown; id?: undefined }
    | { id: string; getPhotos?: undefined; getTitle?: undefined };
  /**
   * One photo of an album across the whole window: `id` the album, `n` the photo's place in
   * it (from 1). Opened from the album, `photos` are its photos; from an address, the album's
   * answer gives them.
   */
  Photo: { id: string; n: string; photos?: readonly unknown[] };
};
export type MoreStackParams = {
  More: undefined;
  About: undefined;
  Contact: undefined;
  Feedback: undefined;
  International: undefined;
  IntSingle: RecordParams<'updateData', NewsItem>;
};

/** Every stack, by name, and the parameters of its routes. A stack's tab is in tabTable. */
export type StackParams = {
  HomeStack: HomeStackParams;
  EventsStack: EventsStackParams;
  NewsStack: NewsStackParams;
  MediaStack: MediaStackParams;
  MoreStack: MoreStackParams;
};
export type StackName = keyof StackParams;

/** The tab routes, as the tab table names them, each holding its stack. */
export type TabParams = {
  // A stack without its tab's row is refused in the tab table, and has no tab here.
  [S in StackName as S extends keyof TabTable ? TabTable[S]['name'] : never]:
    NavigatorScreenParams<StackParams[S]> | undefined;
};
export type TabName = keyof TabParams;

/** All of the types of a union at once. */
type Intersection<U> = (U extends unknown ? (all: U) => void : never) extends (all: infer I) => void
  ? I
  : never;

/** The parameters of every route of every stack. */
export type RouteParams = Intersection<StackParams[StackName]>;
export type RouteName = keyof RouteParams;

/** The stack that holds route `R`. */
export type StackOf<R extends RouteName> = {
  [S in StackName]: R extends keyof StackParams[S] ? S : never;
}[StackName];

/**
 * What the stack hands the screen of route `R`: its `route`, with the parameters it was
 * opened with, and its `navigation`.
 */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RouteParams, R>;

/** The screen of every route, each taking the props of its own route. */
export type ScreenTable = { readonly [R in RouteName]: ComponentType<ScreenProps<R>> };

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends TabParams {}
  }
}
