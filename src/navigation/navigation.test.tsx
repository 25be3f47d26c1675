import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeContentClient } from '../testing/fakeContentClient';
import { headerBars, pressHeaderBack } from '../testing/headerBars';
import { renderApp } from '../testing/renderApp';
import { palette } from '../ui/palette';
import { routesOf, tabOf, tabs } from './routeTable';

describe('route table', () => {
  it.each([
    ['HomeStack', ['Home', 'NotFound']],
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

  it("shows the dark header on the routes that have one, and no header on the tabs' first screens", async () => {
    renderApp(fakeContentClient());
    const press = async (name: string) =>
      act(async () => fireEvent.press(await screen.findByRole('button', { name })));
    for (const tab of ['Home', 'Events', 'News', 'Media', 'More']) {
      await press(tab);
      expect(headerBars()).toEqual([]);
    }
    for (const row of ['About', 'Feedback', 'Contact', 'International News']) {
      await press(row);
      expect(headerBars().map(({ props }) => props)).toEqual([
        expect.objectContaining({
          title: '',
          backgroundColor: palette.background,
          color: palette.headerTint,
          hideShadow: true,
          hideBackButton: false,
        }),
      ]);
      await pressHeaderBack();
      expect(await screen.findByRole('header', { name: 'More' })).toBeOnTheScreen();
      expect(headerBars()).toEqual([]);
    }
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

  it('comes back to Home from another tab on a press of its own handler, and stays there', async () => {
    renderApp(fakeContentClient());
    const tab = async (name: string) =>
      act(async () => fireEvent.press(await screen.findByRole('button', { name })));
    const selected = () =>
      ['Home', 'Events', 'News', 'Media', 'More'].filter(
        (name) => screen.getByRole('button', { name }).props.accessibilityState?.selected,
      );
    await tab('Events');
    expect(selected()).toEqual(['Events']);
    await tab('Home');
    expect(selected()).toEqual(['Home']);
    await tab('Home');
    expect(selected()).toEqual(['Home']);
  });
});
