/** Which part of an answer each consumer keeps. A slice never reorders. */
import { acfOf, isSet } from './fields';
import type { Collection, ContentRecord, NewsItem } from './records';

/** The records at positions below `end`. */
export function firstOf<T>(records: readonly T[], end: number): readonly T[] {
  return records.slice(0, end);
}

export interface FeaturedSplit<T> {
  readonly featureData: readonly T[];
  readonly data: readonly T[];
}

/** Position 0 as the featured item, then positions 1 up to (not including) `end`. */
export function featuredAndRest<T>(records: readonly T[], end = Infinity): FeaturedSplit<T> {
  return { featureData: records.slice(0, 1), data: records.slice(1, end) };
}

export function isInternational(item: ContentRecord): boolean {
  return isSet(acfOf(item).international);
}

export function internationalOnly(items: Collection<NewsItem>): Collection<NewsItem> {
  return items.filter(isInternational);
}

export const slices = {
  /** Home screen: featured item 0, rows 1 and 2. */
  homeNews: (items: Collection<NewsItem>) => featuredAndRest(items, 3),
  /** OngoingEvent: item 0 alone. */
  ongoingEvent: <T>(events: readonly T[]) => firstOf(events, 1),
  /** HomeEvents: items 0 to 5. */
  homeEvents: <T>(events: readonly T[]) => firstOf(events, 6),
  /** HomeInternational: the first four international items. */
  homeInternational: (items: Collection<NewsItem>) => firstOf(internationalOnly(items), 4),
  /** HomeGallery and Gallery: albums 0 to 4. */
  albums: <T>(albums: readonly T[]) => firstOf(albums, 5),
  /** Updates: featured item 0, every other item in the grid. */
  updates: (items: Collection<NewsItem>) => featuredAndRest(items),
  /** International: every international item. */
  international: internationalOnly,
  /** Events: the whole answer. */
  events: <T>(events: readonly T[]) => events,
} as const;
