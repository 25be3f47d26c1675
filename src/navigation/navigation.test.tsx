import { fireEvent, screen } from '@testing-library/react-native';

import { fakeContentClient, succeed } from '@/testing/fakeContentClient';
import { headerBars, pressHeaderBack } from '@/testing/headerBars';
import { renderApp } from '@/testing/renderApp';
import { settle } from '@/testing/settle';
import { palette } from '@/ui/palette';

import { routeTable, routesOf, tabOf, tabs } from './routeTable';

describe('route table', () => {
  it.each([
    ['HomeStack', ['Home', 'NotFound']],
    ['EventsStack', ['Events', 'SingleEvent', 'Data']],
    ['NewsStack', ['Updates', 'Single']],
    ['MediaStack', ['Gallery', 'Photos', 'Photo']],
    ['MoreStack', ['More', 'About', 'Contact', 'Feedback', 'International', 'IntSingle']],
  ] as const)('%s holds %j in order', (stack, routes) => {
    expect(routesOf(stack)).toEqual(routes);
  });

  it('shows first the first route of its stack on each tab, under a name of its own', () => {
    expect(tabs.map((tab) => [tab.name, tab.label, routesOf(tab.stack)[0]])).toEqual([
      ['HomeTab', 'Home', 'Home'],
      ['EventsTab', 'Events', 'Events'],
      ['NewsTab', 'News', 'Updates'],
      ['MediaTab', 'Media', 'Gallery'],
      ['MoreTab', 'More', 'More'],
    ]);
    // A tab named as a route of its stack would make `navigate` to that name ambiguous.
    expect(tabs.filter((tab) => tab.name in routeTable)).toEqual([]);
  });

  it("shows the dark header on the routes that have one, and no header on the tabs' first screens", async () => {
    renderApp(fakeContentClient());
    const press = async (name: string) => {
      fireEvent.press(await screen.findByRole('button', { name }));
      await settle();
    };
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
    ['Single', 'NewsTab'],
    ['IntSingle', 'MoreTab'],
    ['SingleEvent', 'EventsTab'],
    ['Photos', 'MediaTab'],
    ['International', 'MoreTab'],
  ] as const)('opens %s in the %s tab', (route, tab) => {
    expect(tabOf(route).name).toBe(tab);
  });
});

describe('MainTabs', () => {
  it('starts on Home and switches tabs', async () => {
    renderApp(fakeContentClient());
    const home = await screen.findByRole('button', { name: 'Home' });
    expect(home.props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: 'News' }));
    await settle();
    expect(screen.getByRole('button', { name: 'News' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('comes back to Home from another tab on a press of its own handler, and stays there', async () => {
    renderApp(fakeContentClient());
    const tab = async (name: string) => {
      fireEvent.press(await screen.findByRole('button', { name }));
      await settle();
    };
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

describe('the title of a detail opened by its address', () => {
  const kestrel = { id: 45, acf: { title: 'Kestrel Pass 400', final_results: [] } };
  const untitled = { id: 45, acf: { final_results: [] } };
  const blank = { id: 45, acf: { title: '   ', final_results: [] } };
  const dunes = { id: 2400, acf: { title: 'Dune crossing' } };

  it.each([
    [
      'a titled event',
      '/events/45',
      'Kestrel Pass 400 · Dustvane',
      { fetchAllRallyEvents: succeed([kestrel]) },
      'Kestrel Pass 400',
    ],
    // Without a title of its own, the screen keeps its route's.
    [
      'an untitled event',
      '/events/45',
      'Event · Dustvane',
      { fetchAllRallyEvents: succeed([untitled]) },
      'Final',
    ],
    [
      'an event titled with spaces alone',
      '/events/45',
      'Event · Dustvane',
      { fetchAllRallyEvents: succeed([blank]) },
      'Final',
    ],
    [
      'an article',
      '/news/2400',
      'Dune crossing · Dustvane',
      { fetchAllUpdates: succeed([dunes]) },
      'Dune crossing',
    ],
    // Found missing once its list has come, after the screen was first drawn.
    [
      'an event that is not there',
      '/events/99999',
      'Not found · Dustvane',
      { fetchAllRallyEvents: succeed([kestrel]) },
      'Not found',
    ],
    [
      'an article that is not there',
      '/news/99999',
      'Not found · Dustvane',
      { fetchAllUpdates: succeed([dunes]) },
      'Not found',
    ],
    [
      'an album',
      '/media/781',
      'Dry Lake · Dustvane',
      { fetchAlbum: succeed({ title: 'Dry Lake' }) },
      'Dry Lake',
    ],
  ] as const)('of %s at %s is %j', async (_, path, title, answers, shownText) => {
    const { navigation } = renderApp(fakeContentClient(answers), { path });
    expect(await screen.findByText(shownText)).toBeOnTheScreen();
    // The browser's tab, its history entry and a bookmark are named by this title.
    expect(navigation.current?.getCurrentOptions()).toMatchObject({ title });
  });
});
