/** What the Media screens read from an album and its photos. */
import { isSet, listOf } from '../../content/fields';
import { titleLabel } from '../../content/labels';
import type { RecordFields } from '../../content/records';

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
