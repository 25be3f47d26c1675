import type { PathConfig, PathConfigMap } from '@react-navigation/native';

import appAddresses from './appAddresses.json';
import { idText, linkingScreens } from './linking';
import { resultsKinds } from './routes';
import { routeNames, routeTable } from './routeTable';

type Config = string | PathConfig<object> | undefined;

/** Every address shape of a path configuration, joined from its tabs and screens. */
function shapesOf(screens: PathConfigMap<object>, prefix: string): string[] {
  return Object.values(screens as Record<string, Config>).flatMap((config) => {
    const path = typeof config === 'string' ? config : (config?.path ?? '');
    const full = [prefix, path].filter((part) => part !== '').join('/');
    const nested = typeof config === 'object' ? config.screens : undefined;
    return nested ? shapesOf(nested as PathConfigMap<object>, full) : [full];
  });
}

/** The addresses of the route table, in its order, each route's own tabs' after it. */
const tableAddresses = routeNames.flatMap((route) => {
  const { address, nestedTabs } = routeTable[route];
  if (address === undefined) return [];
  const tabs = Object.values<string>(nestedTabs ?? {}).filter((path) => path !== '');
  return [address, ...tabs.map((path) => `${address}/${path}`)];
});

describe("the hosts' list of the app's addresses", () => {
  // The list is the route table's address column, written out for the hosts' scripts
  // (deploy/appAddresses.mjs), which read no TypeScript: a route added, moved or dropped in
  // the table fails here until the list says the same, in the table's order.
  it("is the route table's addresses, in its order", () => {
    expect(appAddresses.addresses).toEqual(tableAddresses);
  });

  it('has every address the app opens, and no other', () => {
    expect([...new Set(shapesOf(linkingScreens as PathConfigMap<object>, ''))].sort()).toEqual(
      [...appAddresses.addresses].sort(),
    );
  });

  it('writes the results lists as the app names them', () => {
    expect(appAddresses.params.kind.split('|')).toEqual([...resultsKinds]);
  });

  const idRule = new RegExp(`^(${appAddresses.params.id})$`);
  it.each(['45', '007', '0', 'abc', '1e3', '4.5', '-45', '0x2d', ' 45', '12.'])(
    'takes the id %j as the app does',
    (text) => {
      expect(idRule.test(text)).toBe(idText(text) !== '');
    },
  );
});
