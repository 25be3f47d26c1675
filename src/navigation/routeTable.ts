import type { GlyphName } from '@/ui/Glyph';

import type { NestedTabNames, RouteName, RouteParams, StackName, StackOf, TabName } from './routes';

/**
 * The one list of the app's routes. Everything else about a route is read from here: the
 * stacks and tabs (shell/MainTabs.tsx), the addresses (linking.ts), the hosts' list of
 * addresses (appAddresses.json, which a test holds to this table), the header and the
 * browser's title (DarkHeader.ts). The parameters' types are in routes.ts, the screens in
 * shell/screens.tsx and its web twin; the type checker holds all of them to this table.
 */

export interface TabRow {
  /**
   * The tab route's name: its own, never that of a route in its stack, so that a `navigate`
   * to it means one thing.
   */
  readonly name: string;
  readonly label: string;
  readonly glyph: GlyphName;
}

/** The tab of every stack, left to right. A tab shows its stack's first route first. */
export const tabTable = {
  HomeStack: { name: 'HomeTab', label: 'Home', glyph: 'ios-home' },
  EventsStack: { name: 'EventsTab', label: 'Events', glyph: 'event' },
  NewsStack: { name: 'NewsTab', label: 'News', glyph: 'newspaper-o' },
  MediaStack: { name: 'MediaTab', label: 'Media', glyph: 'md-images' },
  MoreStack: { name: 'MoreTab', label: 'More', glyph: 'ios-more' },
} as const satisfies { readonly [S in StackName]: TabRow };

export type TabTable = typeof tabTable;

export interface TabEntry {
  readonly name: TabName;
  readonly label: string;
  readonly glyph: GlyphName;
  readonly stack: StackName;
}

/** The tabs, left to right, each with its stack. */
export const tabs: readonly TabEntry[] = (Object.keys(tabTable) as (keyof TabTable)[]).map(
  (stack) => ({
    ...tabTable[stack],
    stack,
  }),
);

export type HeaderKind = 'hidden' | 'dark';

/** The names of a route's parameters. */
type ParamKey<R extends RouteName> = RouteParams[R] extends object ? keyof RouteParams[R] : never;
/** The names of a route's parameters, but `id`. */
type ParamName<R extends RouteName> = Exclude<ParamKey<R>, 'id'> & string;

export interface RouteRow<R extends RouteName> {
  readonly stack: StackOf<R>;
  readonly header: HeaderKind;
  /**
   * What the route is called in the browser's title and by a screen reader; a detail
   * route's screen names it by its record's title once it has the record.
   */
  readonly title: string;
  /**
   * Its address, lower case and under its tab's (the address of the stack's first route):
   * `:id` stands for a record's id, any other `:name` for the parameter of that name. A
   * route that takes an `id` has it in its address. None for a route the app opens itself.
   */
  readonly address?: 'id' extends ParamKey<R> ? `${string}:id${string}` : string;
  /**
   * Where the id of its address is when the app opens the route with more than an `id`: in
   * the record a parameter holds, or in a parameter that is the id itself.
   */
  readonly idFrom?: { readonly record: ParamName<R> } | { readonly id: ParamName<R> };
  /**
   * The parameters of its address other than `id` that are whole numbers, written as ids
   * are (a photo's place in its album); without any of them the route has no address.
   */
  readonly wholeNumbers?: readonly ParamName<R>[];
  /**
   * The addresses of the route's own tabs, each after the route's: the first tab's is the
   * route's own (`''`), so that the route's address shows it.
   */
  readonly nestedTabs?: R extends keyof NestedTabNames
    ? { readonly [T in NestedTabNames[R]]: string }
    : never;
  /**
   * The list the app opens it from, when that is not its stack's first route: opened by its
   * address, the route lies on that list, so that Back goes where it goes in the app.
   */
  readonly listBelow?: RouteName;
}

/** Every route, each stack's in the stack's order. */
export const routeTable: { readonly [R in RouteName]: RouteRow<R> } = {
  Home: { stack: 'HomeStack', header: 'hidden', title: 'Home', address: '' },
  /** An address of no screen opens it (linking.ts), with the address as it was given. */
  NotFound: { stack: 'HomeStack', header: 'hidden', title: 'Not found' },
  Events: { stack: 'EventsStack', header: 'hidden', title: 'Events', address: 'events' },
  SingleEvent: {
    stack: 'EventsStack',
    header: 'hidden',
    title: 'Event',
    address: 'events/:id',
    idFrom: { record: 'bg' },
  },
  Data: {
    stack: 'EventsStack',
    header: 'dark',
    title: 'Results',
    address: 'events/:id/results/:kind',
    // The chosen category follows the list; the first is the list's own address.
    nestedTabs: { Prepared: '', Stock: 'stock', Women: 'women' },
  },
  Updates: { stack: 'NewsStack', header: 'hidden', title: 'News', address: 'news' },
  Single: {
    stack: 'NewsStack',
    header: 'hidden',
    title: 'News',
    address: 'news/:id',
    idFrom: { record: 'updateData' },
  },
  Gallery: { stack: 'MediaStack', header: 'hidden', title: 'Media', address: 'media' },
  Photos: {
    stack: 'MediaStack',
    header: 'dark',
    title: 'Album',
    address: 'media/:id',
    idFrom: { id: 'getPhotos' },
  },
  /** One photo across the whole window: `:id` the album, `:n` the photo's place in it. */
  Photo: {
    stack: 'MediaStack',
    header: 'hidden',
    title: 'Photo',
    address: 'media/:id/:n',
    wholeNumbers: ['n'],
  },
  More: { stack: 'MoreStack', header: 'hidden', title: 'More', address: 'more' },
  About: { stack: 'MoreStack', header: 'dark', title: 'About', address: 'more/about' },
  Contact: { stack: 'MoreStack', header: 'dark', title: 'Contact', address: 'more/contact' },
  Feedback: { stack: 'MoreStack', header: 'dark', title: 'Feedback', address: 'more/feedback' },
  International: {
    stack: 'MoreStack',
    header: 'dark',
    title: 'International News',
    address: 'more/international',
  },
  IntSingle: {
    stack: 'MoreStack',
    header: 'hidden',
    title: 'International News',
    address: 'more/international/:id',
    idFrom: { record: 'updateData' },
    listBelow: 'International',
  },
};

/** Every route's name, in the table's order. */
export const routeNames = Object.keys(routeTable) as RouteName[];

export function routesOf(stack: StackName): RouteName[] {
  return routeNames.filter((route) => routeTable[route].stack === stack);
}

export function tabOf(route: RouteName): TabEntry {
  const { stack } = routeTable[route];
  const tab = tabs.find((entry) => entry.stack === stack);
  if (!tab) throw new Error(`no tab holds ${stack}`);
  return tab;
}

/** The route a tab shows first: its stack's first route. */
export function firstRouteOf(tab: TabEntry): RouteName {
  const [first] = routesOf(tab.stack);
  if (!first) throw new Error(`${tab.stack} holds no route`);
  return first;
}

/** A tab's own route: the first route of its stack, which selecting the tab shows. */
export function isTabRoute(route: RouteName): boolean {
  return tabs.some((tab) => firstRouteOf(tab) === route);
}
