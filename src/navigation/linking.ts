import {
  findFocusedRoute,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { isObject, wholeNumberOf } from '@/content/fields';

import type { RouteName, TabParams } from './routes';
import { firstRouteOf, routeNames, routesOf, routeTable, tabs } from './routeTable';

/** The app's own scheme for links that open it on a phone (`dustvane://news/123`). */
export const APP_SCHEME = 'dustvane';

/** A route's address, split at its slashes; none for a route without one. */
const addressParts = (route: RouteName): readonly string[] | undefined =>
  routeTable[route].address?.split('/').filter((part) => part !== '');

/**
 * The address of every route (the route table's), next to the tabs that hold them: a tab's
 * path is the address of its stack's first route, and each route's is the rest of its own.
 * Detail routes carry only their record's id; each stack's list lies below a detail opened
 * by address, so that going back shows the list.
 */
export const linkingScreens: PathConfigMap<TabParams> = Object.fromEntries(
  tabs.map((tab) => {
    const first = firstRouteOf(tab);
    const tabPath = routeTable[first].address ?? '';
    const tabParts = addressParts(first) ?? [];
    const screens = routesOf(tab.stack).flatMap((route) => {
      const parts = addressParts(route);
      if (parts === undefined) return [];
      if (tabParts.some((part, at) => parts[at] !== part)) {
        throw new Error(`the address of ${route} is not under its tab's, "${tabPath}"`);
      }
      const path = parts.slice(tabParts.length).join('/');
      const nested = routeTable[route].nestedTabs;
      return [[route, nested === undefined ? path : { path, screens: { ...nested } }] as const];
    });
    return [
      tab.name,
      { path: tabPath, initialRouteName: first, screens: Object.fromEntries(screens) },
    ];
  }),
);

type Params = Readonly<Record<string, unknown>>;

const isParams = (value: unknown): value is Params => isObject(value) && !Array.isArray(value);

/**
 * A record id as it is written in an address: a whole number (the content's one id rule),
 * in decimal; `''` for anything else, which then never reaches an address.
 */
export function idText(value: unknown): string {
  const id = wholeNumberOf(value);
  return id === undefined ? '' : String(id);
}

const recordIdText = (record: unknown): string => idText(isParams(record) ? record.id : undefined);

/** The parameters named in a route's address (`:id` is `id`), in its order. */
const paramsInAddress: { readonly [R in RouteName]?: readonly string[] } = Object.fromEntries(
  routeNames.map((route) => [
    route,
    (addressParts(route) ?? []).filter((part) => part.startsWith(':')).map((part) => part.slice(1)),
  ]),
);

const isRouteName = (name: string): name is RouteName =>
  Object.prototype.hasOwnProperty.call(routeTable, name);

/** The parameters of a route's address written as whole numbers: its `id`, and any other. */
function numbersOf(route: RouteName): readonly string[] {
  const named = paramsInAddress[route] ?? [];
  return [...(named.includes('id') ? ['id'] : []), ...(routeTable[route].wholeNumbers ?? [])];
}

/**
 * Whether a route with these address parameters has an address of its own: a route whose
 * address names a record (or a place in it) has none without a usable number there.
 */
const addressable = (route: string, params: Params | undefined): boolean =>
  !isRouteName(route) || numbersOf(route).every((name) => (params?.[name] ?? '') !== '');

/** The id a route's address takes: its `id`, or else the one its route table row names. */
function addressId(route: RouteName, params: Params): string {
  const given = idText(params.id);
  const from = routeTable[route].idFrom;
  if (given !== '' || from === undefined) return given;
  return 'record' in from ? recordIdText(params[from.record]) : idText(params[from.id]);
}

/**
 * What of a route's parameters goes into its address: ids and the results kind only,
 * never a record. Routes without parameters in their address give none.
 */
export function addressParams(route: string, params: Params | undefined): Params | undefined {
  if (params === undefined) return undefined;
  if (typeof params.screen === 'string') {
    // A tab opened on one of its stack's routes: that route's parameters are nested.
    const nested = addressParams(
      params.screen,
      isParams(params.params) ? params.params : undefined,
    );
    // A route without an address leaves the tab on its list.
    return addressable(params.screen, nested)
      ? { screen: params.screen, params: nested }
      : undefined;
  }
  if (!isRouteName(route)) return undefined;
  const names = paramsInAddress[route] ?? [];
  if (names.length === 0) return undefined;
  const numbers = routeTable[route].wholeNumbers ?? [];
  return Object.fromEntries(
    names.map((name) => {
      if (name === 'id') return [name, addressId(route, params)];
      return [
        name,
        (numbers as readonly string[]).includes(name) ? idText(params[name]) : params[name],
      ];
    }),
  );
}

type AnyState = Parameters<typeof pathFromState>[0];

interface StateLike {
  readonly index?: number;
  readonly routes: readonly {
    readonly name: string;
    readonly params?: object;
    readonly state?: StateLike;
  }[];
}

function withAddressParams<S extends StateLike>(state: S): S | undefined {
  const routes = state.routes.map((route) => {
    const params = addressParams(route.name, isParams(route.params) ? route.params : undefined);
    return {
      ...route,
      params,
      // A route's own tabs (the results' categories) keep only their names: their
      // parameters are the lists.
      state: route.state && withAddressParams(route.state),
      addressable: addressable(route.name, params),
    };
  });
  // A route without an address (its record has no usable id) is shown by the address of
  // the routes below it, and so is everything above it.
  const cut = routes.findIndex((route) => !route.addressable);
  const kept = (cut === -1 ? routes : routes.slice(0, cut)).map(
    ({ addressable: _, ...route }) => route,
  );
  if (kept.length === 0) return undefined;
  const index = Math.min(state.index ?? kept.length - 1, kept.length - 1);
  return { ...state, index, routes: kept };
}

/** The state as its address sees it: the same routes, with only their address parameters. */
export function addressState(state: AnyState): AnyState {
  return (withAddressParams(state as StateLike) ?? { routes: [] }) as AnyState;
}

export const linkingConfig = { initialRouteName: 'HomeTab' as const, screens: linkingScreens };

/** The address of a navigation state. */
export function pathOf(state: AnyState): string {
  // An address of no screen stays as it was given, so a reload says "Not found" again.
  const shown = findFocusedRoute(state);
  if (shown?.name === ('NotFound' satisfies RouteName)) {
    return typeof shown.path === 'string' && shown.path !== '' ? shown.path : '/';
  }
  return pathFromState(addressState(state), linkingConfig);
}

type PathState = NonNullable<ReturnType<typeof stateFromPath>>;

/**
 * The state with the list below each route that has one in the route table: a route the
 * app opens from a list other than its stack's first route lies, opened by its address, on
 * that list (and the list on the stack's first route), so that Back goes where it goes in
 * the app.
 */
function withListsBelow(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((tab) => {
      const stack = tab.state;
      if (!stack) return tab;
      const routes = stack.routes.flatMap((route, at) => {
        const list = isRouteName(route.name) ? routeTable[route.name].listBelow : undefined;
        return list === undefined || stack.routes[at - 1]?.name === list
          ? [route]
          : [{ name: list }, route];
      });
      if (routes.length === stack.routes.length) return tab;
      return { ...tab, state: { ...stack, routes, index: routes.length - 1 } };
    }),
  };
}

/**
 * The site's root: the Home tab on its first screen, as the matching below finds it. Written
 * out because the matching compares names with `localeCompare`, and a browser's first
 * `localeCompare` sets up its collation tables, tens of milliseconds of a slow phone's start.
 */
const rootState = (): PathState => ({
  routes: [{ name: 'HomeTab', state: { routes: [{ name: 'Home', path: '' }] } }],
});

/** An address of no screen: "Not found" on the Home tab, with Home below it. */
const notFoundState = (path: string): PathState => ({
  routes: [
    {
      name: 'HomeTab',
      state: { index: 1, routes: [{ name: 'Home' }, { name: 'NotFound', path }] },
    },
  ],
});

/**
 * The path with every part that does not decode (a stray `%`, a cut escape) written as the
 * text it shows, so the matching, which gives up on the whole address at such a part, still
 * finds the screen: `/news/%` opens the article `%`, which the app then does not find.
 */
function decodablePath(path: string): string {
  return path
    .split('/')
    .map((part) => {
      try {
        decodeURIComponent(part);
        return part;
      } catch {
        return encodeURIComponent(part);
      }
    })
    .join('/');
}

/**
 * The navigation state an address opens; an address of no screen opens "Not found". Only
 * the path counts: the general matching would hand a query's fields (`?updateData=…`) to
 * the screen as parameters, so a query and a fragment are dropped before it sees the
 * address.
 */
export function stateOf(path: string): PathState {
  // Slashes in a row (a link joined onto a base that ends in "/") count as one: the state
  // keeps the address it was read from, which the browser's history then takes, and it
  // refuses a path that starts "//", a protocol-relative address of another host.
  const given = path.replace(/[?#][\s\S]*$/, '').replace(/\/{2,}/g, '/');
  // Addresses are lower case; one typed or pasted in capitals opens the same screen.
  const where = decodablePath(given.toLowerCase());
  if (where === '' || where === '/') return rootState();
  const state = stateFromPath(where, linkingConfig);
  return state ? withListsBelow(state) : notFoundState(given);
}

export const linking: LinkingOptions<TabParams> = {
  prefixes: [`${APP_SCHEME}://`],
  config: linkingConfig,
  getPathFromState: (state) => pathOf(state),
  getStateFromPath: (path) => stateOf(path),
};
