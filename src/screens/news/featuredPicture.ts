import { acfOf } from '@/content/fields';
import { pictureAddress } from '@/ui/pictureSource';

/** The featured card's height; it is as wide as the news column. */
export const FEATURED_CARD_HEIGHT = 250;

/**
 * The address the featured card requests for a news item's picture, on a window this wide at
 * this pixel density.
 */
export function featuredPictureAddress(
  item: unknown,
  windowWidth: number,
  pixelRatio: number,
): string | undefined {
  return pictureAddress(
    acfOf(item).image,
    { width: '100%', height: FEATURED_CARD_HEIGHT },
    windowWidth,
    pixelRatio,
  );
}
