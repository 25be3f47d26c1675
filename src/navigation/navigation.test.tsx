import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeContentClient } from '../testing/fakeContentClient';
import { renderApp } from '../testing/renderApp';
import { handleTabPress } from '../shell/MainTabs';
import { routeTable, routesOf, tabOf, tabs } from './routeTable';

describe('route table', () => {
  it.each([
    ['HomeStack', ['Home']],
    ['EventsStack', ['Events', 'SingleEvent', 'Data']],
    ['NewsStack', ['Updates', 'Single']],
    ['MediaStack', ['Gallery', 'Photos']],
    ['MoreStack', ['More', 'About', 'Contact', 'Feedback', 'International', 'IntSingle']],
  ] as const)('%s holds %j in order', (stack, routes) => {
    expect(routesOf(stack)).toEqual(routes);
  });

  it('names each tab as the first route of its stack', () => {
    expect(tabs.map((tab) => [tab.name, tab.label, routesOf(tab.stack)[0]])).toEqual([
      ['Home', 'Home', 'Home'],
      ['Events', 'Events', 'Events'],
      ['Updates', 'News', 'Updates'],
      ['Gallery', 'Media', 'Gallery'],
      ['More', 'More', 'More'],
    ]);
  });

  it('shows the dark header exactly on the routes that have one', () => {
    const dark = Object.entries(routeTable)
      .filter(([, entry]) => entry.header === 'dark')
      .map(([route]) => route);
    expect(dark.sort()).toEqual(
      ['About', 'Contact', 'Data', 'Feedback', 'International', 'Photos'].sort(),
    );
  });

  it.each([
    ['Single', 'Updates'],
    ['IntSingle', 'More'],
    ['SingleEvent', 'Events'],
    ['Photos', 'Gallery'],
    ['International', 'More'],
  ] as const)('opens %s in the %s tab', (route, tab) => {
    expect(tabOf(route).name).toBe(tab);
  });
});

describe('handleTabPress', () => {
  it('pops the stack to its root before the default handling', () => {
    const order: string[] = [];
    handleTabPress({ popToTop: () => order.push('popToTop') }, () => order.push('default'));
    expect(order).toEqual(['popToTop', 'default']);
  });
});

describe('MainTabs', () => {
  it('starts on Home and switches tabs', async () => {
    renderApp(fakeContentClient());
    const home = await screen.findByRole('button', { name: 'Home' });
    expect(home.props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'News' }));
    });
    expect(screen.getByRole('button', { name: 'News' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});
