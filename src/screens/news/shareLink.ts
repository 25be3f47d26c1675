import { acfOf, recordId, shown } from '@/content/fields';
import type { NewsItem } from '@/content/records';

/** What a share control hands to the platform: the share title and the article's link. */
export interface ShareRequest {
  readonly title: string;
  readonly link: string;
}

/**
 * How a share ended, as far as the app can tell: handed to a share sheet (whatever the user
 * then did), the link copied to the clipboard, or neither.
 */
export type ShareOutcome = 'offered' | 'copied' | 'unavailable';

/**
 * The public link of a news item: the site's address, "/updates/" and the item's id.
 * An item without a whole-number id has no link.
 */
export function shareLink(item: NewsItem, siteUrl: string): string | undefined {
  const id = recordId(item);
  return id === undefined ? undefined : `${siteUrl}/updates/${id}`;
}

/** What sharing a news item hands on, or nothing when it has no link. */
export function shareRequest(item: NewsItem, siteUrl: string): ShareRequest | undefined {
  const link = shareLink(item, siteUrl);
  return link === undefined ? undefined : { title: shown(acfOf(item).title), link };
}
