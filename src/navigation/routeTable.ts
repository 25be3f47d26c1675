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
}

/** Which stack holds each route, in the stack's order, and the header shown above it. */
export const routeTable: { readonly [R in RouteName]: RouteEntry } = {
  Home: { stack: 'HomeStack', header: 'hidden' },
  Events: { stack: 'EventsStack', header: 'hidden' },
  SingleEvent: { stack: 'EventsStack', header: 'hidden' },
  Data: { stack: 'EventsStack', header: 'dark' },
  Updates: { stack: 'NewsStack', header: 'hidden' },
  Single: { stack: 'NewsStack', header: 'hidden' },
  Gallery: { stack: 'MediaStack', header: 'hidden' },
  Photos: { stack: 'MediaStack', header: 'dark' },
  More: { stack: 'MoreStack', header: 'hidden' },
  About: { stack: 'MoreStack', header: 'dark' },
  Contact: { stack: 'MoreStack', header: 'dark' },
  Feedback: { stack: 'MoreStack', header: 'dark' },
  International: { stack: 'MoreStack', header: 'dark' },
  IntSingle: { stack: 'MoreStack', header: 'hidden' },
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
