/** Raw colours of the design, then the names the screens use them by. */
const raw = {
  black: '#000',
  white: '#fff',
  nearBlack: '#121212',
  charcoal: '#1d1d1d',
  mist: '#e2e2e2',
  gray: 'gray',
  tan: '#cc9966',
  pink: '#E91E63',
  teal: '#226557',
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
  tabActive: raw.black,
  homeTabActive: raw.pink,
  homeTabInactive: raw.teal,
  offlineBanner: 'rgba(0, 0, 0, 0.8)',
  offlineText: raw.white,
  progressTrack: 'rgba(200, 200, 200, 0.2)',
  divider: 'rgba(128, 128, 128, 0.3)',
  winnersHeading: 'rgba(128, 128, 128, 0.4)',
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
