import type { GlyphName } from '../ui/Glyph';
import type { RouteName, StackName, TabName } from './routes';

export interface TabEntry {
  readonly name: TabName;
  readonly label: string;
  readonly glyph: GlyphName;
  readonly stack: StackName;
}

/** The five tabs, left to right. Each tab route bears the name of its stack's first route. */
export const tabs: readonly TabEntry[] = [
  { name: 'Home', label: 'Home', glyph: 'ios-home', stack: 'HomeStack' },
  { name: 'Events', label: 'Events', glyph: 'event', stack: 'EventsStack' },
  { name: 'Updates', label: 'News', glyph: 'newspaper-o', stack: 'NewsStack' },
  { name: 'Gallery', label: 'Media', glyph: 'md-images', stack: 'MediaStack' },
  { name: 'More', label: 'More', glyph: 'ios-more', stack: 'MoreStack' },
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

/** A tab route: the first route of a stack, named as its tab. */
export function isTabRoute(route: RouteName): route is TabName {
  return tabs.some((tab) => tab.name === route);
}
