import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import { backLeavesStack, tabOfAddress } from './browserBack';
import type { TabName } from './routes';

const browserBack: NavigationAction = CommonActions.goBack();
const screenBack: NavigationAction = { ...CommonActions.goBack(), source: 'SingleEvent-key' };

describe('a Back that no screen asked for', () => {
  const cases: [string, TabName, NavigationAction, string | undefined, boolean][] = [
    ['the browser moves to Home from an event', 'Events', browserBack, '/', true],
    ['the browser moves to Home from an album', 'Gallery', browserBack, '/', true],
    ['the browser moves to another tab’s detail', 'Updates', browserBack, '/events/12', true],
    ['the browser moves to the event list below', 'Events', browserBack, '/events', false],
    ['the browser moves to the More menu', 'More', browserBack, '/more', false],
    ['the browser moves to an address of no screen', 'Events', browserBack, '/foo/bar', true],
    ['no browser move under way', 'Events', browserBack, undefined, false],
    ['the screen’s own back control', 'Events', screenBack, '/', false],
    ['another action', 'Events', StackActions.pop(), '/', false],
  ];
  it.each(cases)('%s: handed to the tabs is %s', (_, tab, action, to, leaves) => {
    expect(backLeavesStack(tab, action, to)).toBe(leaves);
  });
});

describe('the tab of an address', () => {
  it.each([
    ['/', 'Home'],
    ['/events/45/results/final', 'Events'],
    ['/news/12', 'Updates'],
    ['/media', 'Gallery'],
    ['/more/international/3', 'More'],
    ['/foo/bar', 'Home'],
  ])('%s is shown by %s', (path, tab) => {
    expect(tabOfAddress(path)).toBe(tab);
  });
});
