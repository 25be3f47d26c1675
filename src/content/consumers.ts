/**
 * Every consumer of the content service, with the one request it issues, whether it logs a
 * failure and the part of the answer it keeps. Screens and Home sections call
 * `useContent(consumers.<name>)`; nothing else says what a screen requests.
 */
import type { AnswerOf, EarlyOperation, Outcome } from './ContentClient';
import type { Album, Collection, NewsItem, RallyEvent, RecordFields } from './records';
import { NO_FIELDS } from './records';
import { slices, type FeaturedSplit } from './slices';
import type { ContentRequest } from './useContent';

const NO_RECORDS: Collection = [];
const NO_NEWS: FeaturedSplit<NewsItem> = { featureData: [], data: [] };
const wholeAnswer = (fields: RecordFields) => fields;

/** A consumer of `operation`: its request is that operation, its answer that operation's. */
function consumer<K extends EarlyOperation, S>(
  operation: K,
  entry: Omit<ContentRequest<AnswerOf<K>, S>, 'operation' | 'request'>,
): ContentRequest<AnswerOf<K>, S> & { readonly operation: K } {
  return {
    ...entry,
    operation,
    // The client's own method, typed by the operation it names.
    request: (client) => (client[operation] as () => Promise<Outcome<AnswerOf<K>>>)(),
  };
}

export const consumers = {
  /** Home screen: the featured item and two rows; pulled to refresh. */
  homeNews: consumer('fetchUpdates', {
    failureLog: 'unlogged',
    refreshable: true,
    slice: slices.homeNews,
    initial: NO_NEWS,
  }),
  /** OngoingEvent: the first event, shown while it is ongoing. */
  ongoingEvent: consumer('fetchRallyEvents', {
    failureLog: 'logged',
    slice: slices.ongoingEvent<RallyEvent>,
    initial: NO_RECORDS,
  }),
  /** HomeEvents: the first six events. */
  homeEvents: consumer('fetchRallyEvents', {
    failureLog: 'logged',
    slice: slices.homeEvents<RallyEvent>,
    initial: NO_RECORDS,
  }),
  /** HomeBanner, each of its two slots: the banner page's fields. */
  bannerPage: consumer('fetchBannerPage', {
    failureLog: 'unlogged',
    start: 'beforePaint',
    slice: wholeAnswer,
    initial: NO_FIELDS,
  }),
  /** HomeInternational: the first four international items. */
  homeInternational: consumer('fetchAllUpdates', {
    failureLog: 'logged',
    slice: slices.homeInternational,
    initial: NO_RECORDS,
  }),
  /** HomeGallery: the first five albums. */
  homeGallery: consumer('fetchAlbums', {
    failureLog: 'logged',
    slice: slices.albums<Album>,
    initial: NO_RECORDS,
  }),
  /** Updates: the featured item and every other item; pulled to refresh. */
  updates: consumer('fetchAllUpdates', {
    failureLog: 'unlogged',
    refreshable: true,
    start: 'beforePaint',
    slice: slices.updates,
    initial: NO_NEWS,
  }),
  /** International: every international item, with no featured card; pulled to refresh. */
  international: consumer('fetchAllUpdates', {
    failureLog: 'unlogged',
    refreshable: true,
    start: 'afterPaint',
    slice: (items: Collection<NewsItem>): FeaturedSplit<NewsItem> => ({
      featureData: [],
      data: slices.international(items),
    }),
    initial: NO_NEWS,
  }),
  /** Events: every event of the answer; pulled to refresh. */
  events: consumer('fetchAllRallyEvents', {
    failureLog: 'unlogged',
    refreshable: true,
    start: 'beforePaint',
    slice: slices.events<RallyEvent>,
    initial: NO_RECORDS,
  }),
  /** Gallery (the Media tab): the first five albums. */
  gallery: consumer('fetchAlbums', {
    failureLog: 'logged',
    slice: slices.albums<Album>,
    initial: NO_RECORDS,
  }),
  /** Photos: the fields of the album whose id the route carries; its photos are `gallery`. */
  photos: (albumId: unknown) =>
    ({
      operation: 'fetchAlbum',
      request: (client) => client.fetchAlbum(albumId),
      failureLog: 'logged',
      slice: wholeAnswer,
      initial: NO_FIELDS,
    }) satisfies ContentRequest<RecordFields, RecordFields>,
} as const;

/**
 * Home's sections under its news, top down, each with the name its fault is reported under:
 * the one place their order is written (Home draws them in this order).
 */
export const homeSectionsBelowNews = [
  { name: 'HomeEvents', consumer: consumers.homeEvents },
  { name: 'HomeBanner banner_one', consumer: consumers.bannerPage },
  { name: 'HomeInternational', consumer: consumers.homeInternational },
  { name: 'HomeBanner banner_two', consumer: consumers.bannerPage },
  { name: 'HomeGallery', consumer: consumers.homeGallery },
] as const;

export type HomeSectionName = (typeof homeSectionsBelowNews)[number]['name'];

/**
 * What Home asks for when the app starts: its news, then, once the news has come as a list,
 * what its sections ask for, from the top down: the ongoing event's card above the news,
 * then the sections below it. The entry asks for these early; Home and its sections draw
 * them with these same consumers.
 */
export const homeConsumers = {
  news: consumers.homeNews,
  sections: [consumers.ongoingEvent, ...homeSectionsBelowNews.map((section) => section.consumer)],
} as const;

/** Every request of `homeConsumers`, as the client's early list. */
export const homeOperations: readonly EarlyOperation[] = [
  homeConsumers.news.operation,
  ...homeConsumers.sections.map((consumer) => consumer.operation),
];
