import { getStateFromPath } from '@react-navigation/native';

import { addressParams, idText, linking, linkingConfig, pathOf, stateOf } from './linking';
import { isResultsKind, type RouteName } from './routes';
import { firstRouteOf, routeTable, tabOf } from './routeTable';

type State = NonNullable<ReturnType<typeof stateOf>>;

/** The route the state shows, with its parameters, and the routes of its stack below it. */
function shownRoute(state: State) {
  const tab = state.routes[state.index ?? state.routes.length - 1];
  const stack = tab?.state;
  const route = stack?.routes[stack.index ?? stack.routes.length - 1];
  return {
    tab: tab?.name,
    stack: stack?.routes.map((entry) => entry.name),
    route: route?.name,
    params: route?.params,
  };
}

/** The list an international article is opened from, in the app, lies below it. */
const listsBelow = (name: RouteName): RouteName[] =>
  name === 'IntSingle' ? ['International'] : [];

/** Every route by address, with the parameters the address gives it. */
const addresses: readonly [string, RouteName, object | undefined][] = [
  ['/', 'Home', undefined],
  ['/events', 'Events', undefined],
  ['/events/45', 'SingleEvent', { id: '45' }],
  ['/events/45/results/final', 'Data', { id: '45', kind: 'final' }],
  ['/events/45/results/qualified', 'Data', { id: '45', kind: 'qualified' }],
  ['/events/45/results/participant', 'Data', { id: '45', kind: 'participant' }],
  ['/news', 'Updates', undefined],
  ['/news/123', 'Single', { id: '123' }],
  ['/media', 'Gallery', undefined],
  ['/media/781', 'Photos', { id: '781' }],
  ['/media/781/3', 'Photo', { id: '781', n: '3' }],
  ['/more', 'More', undefined],
  ['/more/about', 'About', undefined],
  ['/more/contact', 'Contact', undefined],
  ['/more/feedback', 'Feedback', undefined],
  ['/more/international', 'International', undefined],
  ['/more/international/123', 'IntSingle', { id: '123' }],
  ['/foo/bar', 'NotFound', undefined],
];

describe('addresses', () => {
  it('name every route', () => {
    const named = new Set(addresses.map(([, route]) => route));
    expect([...named].sort()).toEqual(Object.keys(routeTable).sort());
  });

  it.each(addresses)(
    '%s opens %s in its tab and comes back as the same address',
    (path, name, params) => {
      const state = stateOf(path);
      if (!state) throw new Error(`${path} opens nothing`);
      const shown = shownRoute(state);
      const tab = tabOf(name);
      expect(shown).toEqual({
        tab: tab.name,
        // A detail opened by address has its tab's list below it, for going back, and
        // the list it is opened from in the app when that is another.
        stack: name === firstRouteOf(tab) ? [name] : [firstRouteOf(tab), ...listsBelow(name), name],
        route: name,
        params,
      });
      expect(pathOf(state)).toBe(path);
    },
  );

  it.each(['/', ''])('opens the site root %j as the general matching does', (path) => {
    expect(stateOf(path)).toEqual(getStateFromPath(path, linkingConfig));
  });

  it('lays an international article on the International list, which lies on the menu', () => {
    const state = stateOf('/more/international/123');
    const more = state?.routes.find((tab) => tab.name === 'MoreTab')?.state;
    expect(more?.routes.map((route) => route.name)).toEqual(['More', 'International', 'IntSingle']);
    expect(more?.index).toBe(2);
    expect(state && pathOf(state)).toBe('/more/international/123');
  });

  it.each([
    ['/Events/45', 'SingleEvent', { id: '45' }],
    ['/MORE/About', 'About', undefined],
  ] as const)('read %s in any letter case', (path, route, params) => {
    const state = stateOf(path);
    expect(state && shownRoute(state)).toMatchObject({ route, params });
  });

  it.each([
    ['/events/45/results/final', 'Prepared'],
    ['/events/45/results/final/stock', 'Stock'],
    ['/events/45/results/qualified/women', 'Women'],
    ['/events/45/results/participant/WOMEN', 'Women'],
  ])('opens %s on the category %s', (path, category) => {
    const data = stateOf(path).routes.at(-1)?.state?.routes.at(-1);
    expect(data).toMatchObject({ name: 'Data', params: { id: '45' } });
    expect(data?.state?.routes.map((route) => route.name)).toEqual([category]);
  });

  it.each(['/events/45/results/final/prepared', '/events/45/results/final/juniors'])(
    'says "Not found" for %s',
    (path) => {
      expect(shownRoute(stateOf(path)).route).toBe('NotFound');
    },
  );

  it.each([
    [0, '/events/45/results/final'],
    [1, '/events/45/results/final/stock'],
    [2, '/events/45/results/final/women'],
  ])('writes the category tab %i into the address as %s', (index, path) => {
    const state = {
      routes: [
        {
          name: 'EventsTab',
          state: {
            index: 1,
            routes: [
              { name: 'Events' },
              {
                name: 'Data',
                params: { id: '45', kind: 'final', allData: [] },
                state: {
                  index,
                  routes: ['Prepared', 'Stock', 'Women'].map((name) => ({
                    name,
                    params: { allData: [{ a: 1 }] },
                  })),
                },
              },
            ],
          },
        },
      ],
    };
    expect(pathOf(state)).toBe(path);
  });

  it('keeps records out of the address of a route opened with them', () => {
    const event = { id: 45, acf: { title: 'Kestrel Pass 400', final_results: [{ a: 1 }] } };
    const item = { id: 123, acf: { title: 'Dakar & more?' } };
    const state = {
      index: 1,
      routes: [
        { name: 'HomeTab' },
        {
          name: 'EventsTab',
          state: {
            index: 2,
            routes: [
              { name: 'Events' },
              { name: 'SingleEvent', params: { bg: event } },
              {
                name: 'Data',
                params: { id: '45', kind: 'qualified', allData: [], qualified: 'qualified' },
                state: { index: 1, routes: [{ name: 'Prepared' }, { name: 'Stock' }] },
              },
            ],
          },
        },
      ],
    };
    // The chosen category is in the address; its rows are not.
    expect(pathOf(state)).toBe('/events/45/results/qualified/stock');
    // A tab opened on a stack's route before that stack exists holds the route as `screen`.
    const opening = {
      index: 0,
      routes: [
        {
          name: 'NewsTab',
          params: { screen: 'Single', params: { updateData: item }, initial: false },
        },
      ],
    };
    expect(pathOf(opening)).toBe('/news/123');
    const album = {
      index: 0,
      routes: [
        {
          name: 'MediaTab',
          params: { screen: 'Photos', params: { getPhotos: 781, getTitle: 'Dry Lake' } },
        },
      ],
    };
    expect(pathOf(album)).toBe('/media/781');
  });

  it.each([
    ['SingleEvent', { bg: { id: 'x/y' } }, { id: '' }],
    ['SingleEvent', { bg: { acf: {} } }, { id: '' }],
    ['Single', { updateData: 'not a record' }, { id: '' }],
    ['About', undefined, undefined],
  ] as const)('%s with %j is addressed by %j', (route, params, address) => {
    expect(addressParams(route, params)).toEqual(address);
  });

  it.each([
    ['3', '/media/781/3'],
    ['03', '/media/781/3'],
    // A photo without a whole-number place has no address: the album's stands for it.
    ['x', '/media/781'],
    ['', '/media/781'],
  ])("writes the photo at place %j as the album's photo, at %s", (n, path) => {
    const state = {
      routes: [
        {
          name: 'MediaTab',
          state: {
            index: 2,
            routes: [
              { name: 'Gallery' },
              { name: 'Photos', params: { id: '781' } },
              { name: 'Photo', params: { id: '781', n, photos: [{ a: 1 }] } },
            ],
          },
        },
      ],
    };
    expect(pathOf(state)).toBe(path);
  });

  it.each([
    ['/news/2400?updateData=FAKE', 'Single', { id: '2400' }, '/news/2400'],
    ['/news/2400?id=99', 'Single', { id: '2400' }, '/news/2400'],
    // Social sites add their own fields to the links that people share there.
    ['/news/123?fbclid=abc', 'Single', { id: '123' }, '/news/123'],
    ['/news?updateData=FAKE', 'Updates', undefined, '/news'],
    ['/events/45?bg=%7B%7D', 'SingleEvent', { id: '45' }, '/events/45'],
    [
      '/events/45/results/final?allData=%5B%5D&qualified=qualified',
      'Data',
      { id: '45', kind: 'final' },
      '/events/45/results/final',
    ],
    ['/media/781?getPhotos=1&getTitle=Fake', 'Photos', { id: '781' }, '/media/781'],
    ['/more/about?screen=Contact', 'About', undefined, '/more/about'],
    ['/more/international/123#top', 'IntSingle', { id: '123' }, '/more/international/123'],
    ['/News/2400?A=1?B=2', 'Single', { id: '2400' }, '/news/2400'],
  ] as const)('%s opens %s with the ids of its path alone', (path, route, params, address) => {
    const state = stateOf(path);
    if (!state) throw new Error(`${path} opens nothing`);
    const shown = shownRoute(state);
    expect(shown.route).toBe(route);
    expect(shown.params).toEqual(params);
    expect(pathOf(state)).toBe(address);
  });

  it.each(['/?updateData=FAKE', '/#top', '?screen=Events'])(
    'opens the site root at %j, whatever follows the path',
    (path) => {
      expect(stateOf(path)).toEqual(getStateFromPath('/', linkingConfig));
    },
  );

  it.each([
    ['/foo/bar', '/foo/bar'],
    ['/Foo?x=1#top', '/Foo'],
    ['/events/45/results/constructor/more', '/events/45/results/constructor/more'],
    ['/more/nothing', '/more/nothing'],
    ['/news/12/13', '/news/12/13'],
  ])('opens "Not found" above Home at %s, which keeps its address', (path, address) => {
    const state = stateOf(path);
    expect(shownRoute(state)).toEqual({
      tab: 'HomeTab',
      stack: ['Home', 'NotFound'],
      route: 'NotFound',
      params: undefined,
    });
    expect(pathOf(state)).toBe(address);
  });

  /** Every `path` the state keeps on its routes: the browser's history is handed these. */
  const keptPaths = (state: { routes: readonly object[] }): string[] =>
    state.routes.flatMap((route: { path?: string; state?: { routes: readonly object[] } }) => [
      ...(route.path === undefined ? [] : [route.path]),
      ...(route.state ? keptPaths(route.state) : []),
    ]);

  it.each([
    ['//more/about', 'About', undefined, '/more/about'],
    ['//news', 'Updates', undefined, '/news'],
    ['///events', 'Events', undefined, '/events'],
    ['/news//123', 'Single', { id: '123' }, '/news/123'],
    [
      '//events//45///results//final/',
      'Data',
      { id: '45', kind: 'final' },
      '/events/45/results/final',
    ],
    ['//media/781?x=//y', 'Photos', { id: '781' }, '/media/781'],
    ['//more//international//123', 'IntSingle', { id: '123' }, '/more/international/123'],
    ['//', 'Home', undefined, '/'],
    ['///', 'Home', undefined, '/'],
    ['//foo//bar', 'NotFound', undefined, '/foo/bar'],
    ['//example.org/news', 'NotFound', undefined, '/example.org/news'],
  ] as const)('%s opens %s at its address with single slashes', (path, route, params, address) => {
    const state = stateOf(path);
    const shown = shownRoute(state);
    expect(shown.route).toBe(route);
    expect(shown.params).toEqual(params);
    expect(pathOf(state)).toBe(address);
    // A path starting "//" names another host to the History API, which refuses it.
    for (const kept of keptPaths(state)) expect(kept).not.toMatch(/\/\//);
  });

  it('opens the app by its own scheme on a phone', () => {
    expect(linking.prefixes).toEqual(['dustvane://']);
  });
});

describe('ids in addresses', () => {
  const single = (path: string) =>
    stateOf(path)
      ?.routes.find((tab) => tab.name === 'NewsTab')
      ?.state?.routes.at(-1);
  it.each([
    ['/news/%', '%'],
    ['/news/%zz', '%zz'],
    ['/news/%E0%A4%A', '%e0%a4%a'],
    ['/news/12.', '12.'],
    ['/news/12%20', '12 '],
  ])('%s opens the article %j, which no record has', (path, id) => {
    expect(single(path)).toMatchObject({ name: 'Single', params: { id } });
  });

  it.each([
    [45, '45'],
    ['45', '45'],
    ['007', '7'],
    [0, '0'],
    ['abc', ''],
    ['1e3', ''],
    [' 45 ', ''],
    ['4.5', ''],
    [4.5, ''],
    [-45, ''],
    ['-45', ''],
    ['0x2d', ''],
    [Number.MAX_SAFE_INTEGER + 1, ''],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ id: 45 }, ''],
  ])('%p is written as %j', (id, text) => {
    expect(idText(id)).toBe(text);
  });

  const eventsStack = (...routes: { name: string; params?: object }[]) => ({
    index: 1,
    routes: [
      { name: 'HomeTab' },
      { name: 'EventsTab', state: { index: routes.length - 1, routes } },
    ],
  });

  it.each([
    [
      'an event whose id is text is its list',
      eventsStack({ name: 'Events' }, { name: 'SingleEvent', params: { bg: { id: 'abc' } } }),
      '/events',
    ],
    [
      'an event without an id is its list',
      eventsStack({ name: 'Events' }, { name: 'SingleEvent', params: { bg: { acf: {} } } }),
      '/events',
    ],
    [
      'the results above such an event is the list',
      eventsStack(
        { name: 'Events' },
        { name: 'SingleEvent', params: { bg: { id: 4.5 } } },
        { name: 'Data', params: { id: '', kind: 'final', allData: [] } },
      ),
      '/events',
    ],
    [
      'an article opened across tabs with a non-number id is the news list',
      {
        index: 0,
        routes: [
          { name: 'NewsTab', params: { screen: 'Single', params: { updateData: { id: '1e3' } } } },
        ],
      },
      '/news',
    ],
    [
      'an album with a lettered id is the albums list',
      {
        index: 0,
        routes: [
          {
            name: 'MediaTab',
            state: {
              index: 1,
              routes: [
                { name: 'Gallery' },
                { name: 'Photos', params: { getPhotos: 'abc', getTitle: 'Dry Lake' } },
              ],
            },
          },
        ],
      },
      '/media',
    ],
    [
      'an event with a whole-number id names it',
      eventsStack({ name: 'Events' }, { name: 'SingleEvent', params: { bg: { id: '45' } } }),
      '/events/45',
    ],
  ])('the address of %s', (_what, state, path) => {
    expect(pathOf(state)).toBe(path);
  });
});

describe('results lists in addresses', () => {
  it.each(['final', 'qualified', 'participant'])('%j is one of the three lists', (kind) => {
    expect(isResultsKind(kind)).toBe(true);
  });

  it.each([
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    ['toString', 'tostring'],
    ['hasOwnProperty', 'hasownproperty'],
    ['results', 'results'],
  ])('%j is none; the address hands it on as %j for the screen to turn away', (text, kind) => {
    expect(isResultsKind(text)).toBe(false);
    const state = stateOf(`/events/1900/results/${text}`);
    expect(state && shownRoute(state)).toMatchObject({ route: 'Data' });
    expect(state && shownRoute(state).params).toEqual({ id: '1900', kind });
  });

  it.each([undefined, null, 0, '', 'Final', ['final'], { final: true }])('%p is none', (kind) => {
    expect(isResultsKind(kind)).toBe(false);
  });
});
