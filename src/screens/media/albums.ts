/** What the Media screens read from an album and its photos. */
import type { ContentClient, Outcome } from '@/content/ContentClient';
import { isSet, listOf } from '@/content/fields';
import { titleLabel } from '@/content/labels';
import type { RecordFields } from '@/content/records';
import { COLUMN_MAX_WIDTH } from '@/ui/metrics';
import { pictureAddress } from '@/ui/pictureSource';

/**
 * The album with id `wanted`, or null when the site has none: a missing album answers with no
 * fields at all. For a screen opened from an album's address.
 */
export async function findAlbum(
  client: ContentClient,
  wanted: number,
): Promise<Outcome<RecordFields | null>> {
  const outcome = await client.fetchAlbum(wanted);
  if (!outcome.ok) return outcome;
  return { ok: true, value: Object.keys(outcome.value).length > 0 ? outcome.value : null };
}

/** A photo's box is as wide as the screen's column and this many times as wide as high. */
export const PHOTO_ASPECT_RATIO = 2.048;

/**
 * The photos of an album, in its order. An unset `gallery` (false when the album has none)
 * gives no photos, and so does one that is set but is not a list.
 */
export function photosOf(acf: RecordFields): readonly unknown[] {
  return listOf(acf.gallery);
}

/** The number of photos of an album, or none when its `gallery` is unset or no list. */
export function photoCount(acf: RecordFields): number | undefined {
  return isSet(acf.gallery) && Array.isArray(acf.gallery) ? acf.gallery.length : undefined;
}

/** The count line of an album card: "12 Photos", or only " Photos" without a number. */
export function photoCountLine(acf: RecordFields): string {
  const count = photoCount(acf);
  return `${count ?? ''} Photos`;
}

/** The spoken name of an album card: its title and how many photos it holds. */
export function albumCardLabel(acf: RecordFields): string {
  const title = titleLabel('album', acf);
  const count = photoCount(acf);
  return `${title}, ${count === undefined ? 'no photos' : `${count} Photos`}`;
}

/**
 * The copy of a photo to request on a window this wide at this pixel density: of the copies
 * WordPress keeps (and the upload itself), the smallest that fills the photo's box, which is
 * as wide as the window up to the screens' column. None when the entry holds no web picture.
 */
export function photoAddress(
  photo: unknown,
  windowWidth: number,
  pixelRatio: number,
): string | undefined {
  const width = Math.min(windowWidth, COLUMN_MAX_WIDTH);
  const box = { width, height: width / PHOTO_ASPECT_RATIO };
  return pictureAddress(photo, box, windowWidth, pixelRatio);
}
