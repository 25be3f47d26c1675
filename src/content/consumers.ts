/**
 * Every consumer of the content service, with the one request it issues, the style in which
 * it handles a failure and the part of the answer it keeps. Screens and Home sections call
 * `useContent(consumers.<name>)`; nothing else says what a screen requests.
 */
import type { Collection, NewsItem, RallyEvent, Album, RecordFields } from './records';
import { NO_FIELDS } from './records';
import { slices, type FeaturedSplit } from './slices';
import type { ContentRequest } from './useContent';

const NO_RECORDS: Collection = [];
const NO_NEWS: FeaturedSplit<NewsItem> = { featureData: [], data: [] };
const wholeAnswer = (fields: RecordFields) => fields;

/** Keeps the type of each entry while checking it is a request. */
const consumer = <T, S>(entry: ContentRequest<T, S>) => entry;

export const consumers = {
  /** Home screen: the featured item and two rows; pulled to refresh. */
  homeNews: consumer({
    request: (client) => client.fetchUpdates(),
    style: 'unlogged',
    refreshable: true,
    slice: slices.homeNews,
    initial: NO_NEWS,
  }),
  /** OngoingEvent: the first event, shown while it is ongoing. */
  ongoingEvent: consumer({
    request: (client) => client.fetchRallyEvents(),
    style: 'logged',
    slice: slices.ongoingEvent<RallyEvent>,
    initial: NO_RECORDS,
  }),
  /** HomeEvents: the first six events. */
  homeEvents: consumer({
    request: (client) => client.fetchRallyEvents(),
    style: 'logged',
    slice: slices.homeEvents<RallyEvent>,
    initial: NO_RECORDS,
  }),
  /** HomeBanner, each of its two slots: the banner page's fields. */
  bannerPage: consumer({
    request: (client) => client.fetchBannerPage(),
    style: 'unlogged',
    start: 'beforePaint',
    slice: wholeAnswer,
    initial: NO_FIELDS,
  }),
  /** HomeInternational: the first four international items. */
  homeInternational: consumer({
    request: (client) => client.fetchAllUpdates(),
    style: 'logged',
    slice: slices.homeInternational,
    initial: NO_RECORDS,
  }),
  /** HomeGallery: the first five albums. */
  homeGallery: consumer({
    request: (client) => client.fetchAlbums(),
    style: 'logged',
    slice: slices.albums<Album>,
    initial: NO_RECORDS,
  }),
  /** Updates: the featured item and every other item; pulled to refresh. */
  updates: consumer({
    request: (client) => client.fetchAllUpdates(),
    style: 'unlogged',
    refreshable: true,
    start: 'beforePaint',
    slice: slices.updates,
    initial: NO_NEWS,
  }),
  /** International: every international item, with no featured card; pulled to refresh. */
  international: consumer({
    request: (client) => client.fetchAllUpdates(),
    style: 'unlogged',
    refreshable: true,
    start: 'afterPaint',
    slice: (items: Collection<NewsItem>): FeaturedSplit<NewsItem> => ({
      featureData: [],
      data: slices.international(items),
    }),
    initial: NO_NEWS,
  }),
  /** Events: every event of the answer; pulled to refresh. */
  events: consumer({
    request: (client) => client.fetchAllRallyEvents(),
    style: 'unlogged',
    refreshable: true,
    start: 'beforePaint',
    slice: slices.events<RallyEvent>,
    initial: NO_RECORDS,
  }),
  /** Gallery (the Media tab): the first five albums. */
  gallery: consumer({
    request: (client) => client.fetchAlbums(),
    style: 'logged',
    slice: slices.albums<Album>,
    initial: NO_RECORDS,
  }),
  /** Photos: the fields of the album whose id the route carries; its photos are `gallery`. */
  photos: (albumId: unknown) =>
    consumer({
      request: (client) => client.fetchAlbum(albumId),
      style: 'logged',
      slice: wholeAnswer,
      initial: NO_FIELDS,
    }),
} as const;
