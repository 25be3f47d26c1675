/**
 * Raw colours of the design, then the names the screens use them by. A few are lightened
 * from the design's first values, just enough for text to read at 4.5:1 and the tab
 * bar's icons and state at 3:1 on the surfaces they sit on.
 */
const raw = {
  black: '#000',
  white: '#fff',
  nearBlack: '#121212',
  charcoal: '#1d1d1d',
  mist: '#e2e2e2',
  /** "gray" (#808080) read at 4.27:1 on the raised surface. */
  gray: '#848484',
  tan: '#cc9966',
  /** #E91E63 read at 3.88:1 on the tab bar. */
  pink: '#ED427C',
  /** #226557 read at 2.46:1 on the tab bar. */
  teal: '#5E8F84',
} as const;

export const palette = {
  background: raw.nearBlack,
  surface: raw.charcoal,
  text: raw.mist,
  textDim: raw.gray,
  accent: raw.tan,
  onImage: raw.white,
  headerTint: raw.white,
  tabBar: raw.charcoal,
  /** The design's black was invisible on the bar (1.25:1); the accent reads at 6.68:1. */
  tabActive: raw.tan,
  tabInactive: raw.gray,
  homeTabActive: raw.pink,
  homeTabInactive: raw.teal,
  offlineBanner: 'rgba(0, 0, 0, 0.8)',
  offlineText: raw.white,
  progressTrack: 'rgba(200, 200, 200, 0.2)',
  divider: 'rgba(128, 128, 128, 0.3)',
  /** Large bold text; at 0.4 it read at 1.75:1, at 0.72 at 3.02:1. */
  winnersHeading: 'rgba(128, 128, 128, 0.72)',
  shadow: raw.black,
  /** Laid over a whole album card, on top of its veil. */
  albumBackdrop: 'rgba(0, 0, 0, 0.5)',
} as const;

/** Colour stops of the veils laid over pictures, top to bottom. */
export const veils = {
  featured: ['rgba(0, 0, 0, 0.4)', 'rgba(0, 0, 0, 0.8)', 'rgba(0, 0, 0, 0.8)'],
  featuredTwoStop: ['rgba(0, 0, 0, 0.4)', 'rgba(0, 0, 0, 0.8)'],
  tile: ['rgba(0, 0, 0, 0.2)', 'rgba(0, 0, 0, 0.7)'],
  cover: ['rgba(0, 0, 0, 0.8)', 'rgba(0, 0, 0, 0.8)'],
  album: ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
} as const;

export type VeilStops = (typeof veils)[keyof typeof veils];
