import { consumers } from '@/content/consumers';
import { veils, type VeilStops } from '@/ui/palette';

export type NewsListRoute = 'Updates' | 'International';

/** How the news list differs between its two routes. */
export interface NewsListMode {
  readonly heading: string;
  /** What the screen shows, as its failure says it. */
  readonly what: string;
  /** What the screen says when the answer holds nothing for it. */
  readonly empty: string;
  /** The screen's request: it keeps the featured card's item (if any) and the grid. */
  readonly consumer: typeof consumers.updates | typeof consumers.international;
  /** The veil over the tiles' pictures; none shows them plain. */
  readonly tileVeil: VeilStops | undefined;
  /** The article route that a tap opens. */
  readonly opens: 'Single' | 'IntSingle';
  /** A stack header lies above the screen, so the screen does not keep clear of the top edge. */
  readonly underHeader: boolean;
}

export const newsListModes: { readonly [R in NewsListRoute]: NewsListMode } = {
  Updates: {
    heading: 'Latest News',
    what: 'the news',
    empty: 'No news yet',
    consumer: consumers.updates,
    tileVeil: undefined,
    opens: 'Single',
    underHeader: false,
  },
  International: {
    heading: 'International News',
    what: 'the international news',
    empty: 'No international news yet',
    consumer: consumers.international,
    tileVeil: veils.tile,
    opens: 'IntSingle',
    underHeader: true,
  },
};
