/** The names of records for screen readers and picture descriptions: the title, never empty. */
import { acfOf, shown } from './fields';
import type { RecordFields } from './records';

export const recordFallbacks = {
  news: 'News item',
  event: 'Rally event',
  album: 'Album',
} as const;

export type RecordKind = keyof typeof recordFallbacks;

/** A record's title as shown, or the kind's own name while it has none. */
export function titleLabel(kind: RecordKind, acf: RecordFields): string {
  return shown(acf.title) || recordFallbacks[kind];
}

export const newsLabel = (item: unknown) => titleLabel('news', acfOf(item));
export const eventLabel = (event: unknown) => titleLabel('event', acfOf(event));
export const albumLabel = (album: unknown) => titleLabel('album', acfOf(album));
