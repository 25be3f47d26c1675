import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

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
