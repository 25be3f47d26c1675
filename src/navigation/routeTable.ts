import type { GlyphName } from '../ui/Glyph';
import type { RouteName, StackName, TabName } from './routes';

export interface TabEntry {
  readonly name: TabName;
  readonly label: string;
  readonly glyph: GlyphName;
  readonly stack: StackName;
}

/**
 * The five tabs, left to right. A tab route's name is its own, never that of a route in its
 * stack: with one name for both, a `navigate` to it could mean either.
 */
export const tabs: readonly TabEntry[] = [
  { name: 'HomeTab', label: 'Home', glyph: 'ios-home', stack: 'HomeStack' },
  { name: 'EventsTab', label: 'Events', glyph: 'event', stack: 'EventsStack' },
  { name: 'NewsTab', label: 'News', glyph: 'newspaper-o', stack: 'NewsStack' },
  { name: 'MediaTab', label: 'Media', glyph: 'md-images', stack: 'MediaStack' },
  { name: 'MoreTab', label: 'More', glyph: 'ios-more', stack: 'MoreStack' },
];

export type HeaderKind = 'hidden' | 'dark';

export interface RouteEntry {
  readonly stack: StackName;
  readonly header: HeaderKind;
  /**
   * What the route is called in the browser's title and by a screen reader; a detail
   * route's screen names it by its record's title once it has the record.
   */
  readonly title: string;
}

/** Which stack holds each route, in the stack's order, and the header shown above it. */
export const routeTable: { readonly [R in RouteName]: RouteEntry } = {
  Home: { stack: 'HomeStack', header: 'hidden', title: 'Home' },
  NotFound: { stack: 'HomeStack', header: 'hidden', title: 'Not found' },
  Events: { stack: 'EventsStack', header: 'hidden', title: 'Events' },
  SingleEvent: { stack: 'EventsStack', header: 'hidden', title: 'Event' },
  Data: { stack: 'EventsStack', header: 'dark', title: 'Results' },
  Updates: { stack: 'NewsStack', header: 'hidden', title: 'News' },
  Single: { stack: 'NewsStack', header: 'hidden', title: 'News' },
  Gallery: { stack: 'MediaStack', header: 'hidden', title: 'Media' },
  Photos: { stack: 'MediaStack', header: 'dark', title: 'Album' },
  Photo: { stack: 'MediaStack', header: 'hidden', title: 'Photo' },
  More: { stack: 'MoreStack', header: 'hidden', title: 'More' },
  About: { stack: 'MoreStack', header: 'dark', title: 'About' },
  Contact: { stack: 'MoreStack', header: 'dark', title: 'Contact' },
  Feedback: { stack: 'MoreStack', header: 'dark', title: 'Feedback' },
  International: { stack: 'MoreStack', header: 'dark', title: 'International News' },
  IntSingle: { stack: 'MoreStack', header: 'hidden', title: 'International News' },
};

export function routesOf(stack: StackName): RouteName[] {
  return (Object.keys(routeTable) as RouteName[]).filter(
    (route) => routeTable[route].stack === stack,
  );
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
