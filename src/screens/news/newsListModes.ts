import { veils, type VeilStops } from '../../ui/palette';
import type { Collection, NewsItem } from '../../content/records';
import { slices, type FeaturedSplit } from '../../content/slices';

export type NewsListRoute = 'Updates' | 'International';

/** How the news list differs between its two routes. */
export interface NewsListMode {
  readonly heading: string;
  /** What the screen keeps of the answer: the featured card's item (if any) and the grid. */
  readonly slice: (items: Collection<NewsItem>) => FeaturedSplit<NewsItem>;
  /** The veil over the tiles' pictures; none shows them plain. */
  readonly tileVeil: VeilStops | undefined;
  /** When the first request goes out: before the first paint, or right after it. */
  readonly start: 'beforePaint' | 'afterPaint';
  /** The article route that a tap opens. */
  readonly opens: 'Single' | 'IntSingle';
  /** A stack header lies above the screen, so the screen does not keep clear of the top edge. */
  readonly underHeader: boolean;
}

export const newsListModes: { readonly [R in NewsListRoute]: NewsListMode } = {
  Updates: {
    heading: 'Latest News',
    slice: slices.updates,
    tileVeil: undefined,
    start: 'beforePaint',
    opens: 'Single',
    underHeader: false,
  },
  International: {
    heading: 'International News',
    slice: (items) => ({ featureData: [], data: slices.international(items) }),
    tileVeil: veils.tile,
    start: 'afterPaint',
    opens: 'IntSingle',
    underHeader: true,
  },
};
