import { acfOf, shown } from '../../../content/fields';
import type { Album, NewsItem, RallyEvent } from '../../../content/records';

/** The names of records for screen readers and picture descriptions, never empty. */
export const eventLabel = (event: RallyEvent) => shown(acfOf(event).title) || 'Rally event';
export const newsItemLabel = (item: NewsItem) => shown(acfOf(item).title) || 'News item';
export const albumLabel = (album: Album) => shown(acfOf(album).title) || 'Album';
