import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';

import { backLeavesStack, tabOfAddress } from './browserBack';
import type { TabName } from './routes';

const browserBack: NavigationAction = CommonActions.goBack();
const screenBack: NavigationAction = { ...CommonActions.goBack(), source: 'SingleEvent-key' };

describe('a Back that no screen asked for', () => {
  const cases: [string, TabName, NavigationAction, string | undefined, boolean][] = [
    ['the browser moves to Home from an event', 'EventsTab', browserBack, '/', true],
    ['the browser moves to Home from an album', 'MediaTab', browserBack, '/', true],
    ['the browser moves to another tab’s detail', 'NewsTab', browserBack, '/events/12', true],
    ['the browser moves to the event list below', 'EventsTab', browserBack, '/events', false],
    ['the browser moves to the More menu', 'MoreTab', browserBack, '/more', false],
    ['the browser moves to an address of no screen', 'EventsTab', browserBack, '/foo/bar', true],
    ['no browser move under way', 'EventsTab', browserBack, undefined, false],
    ['the screen’s own back control', 'EventsTab', screenBack, '/', false],
    ['another action', 'EventsTab', StackActions.pop(), '/', false],
  ];
  it.each(cases)('%s: handed to the tabs is %s', (_, tab, action, to, leaves) => {
    expect(backLeavesStack(tab, action, to)).toBe(leaves);
  });
});

describe('the tab of an address', () => {
  it.each([
    ['/', 'HomeTab'],
    ['/events/45/results/final', 'EventsTab'],
    ['/news/12', 'NewsTab'],
    ['/media', 'MediaTab'],
    ['/more/international/3', 'MoreTab'],
    ['/foo/bar', 'HomeTab'],
  ])('%s is shown by %s', (path, tab) => {
    expect(tabOfAddress(path)).toBe(tab);
  });
});

describe('the browser’s Back in a tab’s stack', () => {
  // The window as far as the module uses it: the address the browser moves to, and the
  // listeners of its moves, which the module adds when it is first loaded.
  const location = { pathname: '/events/45' };
  const listeners: (() => void)[] = [];
  let stackRouterOf: (typeof import('./browserBack'))['stackRouterOf'];
  beforeAll(() => {
    Object.assign(globalThis, {
      window: {
        location,
        addEventListener: (type: string, listener: () => void) => {
          if (type === 'popstate') listeners.push(listener);
        },
      },
    });
    jest.isolateModules(() => {
      ({ stackRouterOf } = jest.requireActual<typeof import('./browserBack')>('./browserBack'));
    });
  });
  afterAll(() => Reflect.deleteProperty(globalThis, 'window'));

  type State = StackNavigationState<ParamListBase>;
  const shown = { key: 'events', index: 1 } as State;
  const stacked = { key: 'events', index: 0 } as State;
  /** The Events stack's router, whose own answer to a Back is the stack one route shorter. */
  const eventsRouter = () =>
    stackRouterOf('EventsTab')({
      getStateForAction: () => stacked,
    } as unknown as Router<State, NavigationAction>);
  const options = { routeNames: ['Events', 'SingleEvent'], routeParamList: {}, routeGetIdList: {} };

  /** The browser moves to `to`: it sets the address, then tells its listeners. */
  const browserMovesTo = (to: string) => {
    location.pathname = to;
    for (const listener of listeners) listener();
  };

  it.each([
    // An event opened from a Home card: Back shows Home, which the tabs bring back.
    ['to Home', 'the tabs', '/', browserBack, null],
    ['to the event list below', 'the stack', '/events', browserBack, stacked],
    ['to Home, with the screen’s own back control', 'the stack', '/', screenBack, stacked],
  ] as const)('while the browser moves %s, a Back goes to %s', (_, __, to, action, state) => {
    browserMovesTo(to);
    expect(eventsRouter().getStateForAction?.(shown, action, options)).toBe(state);
  });

  it('leaves a Back asked for after the browser’s move to the stack', async () => {
    browserMovesTo('/');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(eventsRouter().getStateForAction?.(shown, browserBack, options)).toBe(stacked);
  });
});
