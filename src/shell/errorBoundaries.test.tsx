import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectConsole } from '@/testing/consoleWatch';
import { fakeContentClient, succeed } from '@/testing/fakeContentClient';
import { renderApp } from '@/testing/renderApp';
import { settle } from '@/testing/settle';

// The date badges of the event cards fail to draw while `mockFaulty` is set.
let mockFaulty = true;
jest.mock('../ui/DateBadges', () => {
  const actual = jest.requireActual<typeof import('../ui/DateBadges')>('../ui/DateBadges');
  return {
    DateBadges: (props: Parameters<typeof actual.DateBadges>[0]) => {
      if (mockFaulty) throw new Error('badge fault');
      return actual.DateBadges(props);
    },
  };
});

const event = { id: 30, acf: { title: 'Kestrel Pass 400', date: '05/03/2020', ongoing: true } };
const site = () =>
  fakeContentClient({
    fetchUpdates: succeed([{ id: 3, acf: { title: 'Dune day', date: '05/03/2020' } }]),
    fetchAllUpdates: succeed([{ id: 3, acf: { title: 'Dune day', date: '05/03/2020' } }]),
    fetchRallyEvents: succeed([event]),
    fetchAllRallyEvents: succeed([event]),
    fetchAlbums: succeed([{ id: 40, acf: { title: 'Dry Lake', gallery: [] } }]),
  });

let log: jest.SpyInstance;
/** React reports each error that a boundary catches on the console. */
let reactError: () => readonly string[];
beforeEach(() => {
  mockFaulty = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  reactError = expectConsole('error', /badge fault/);
});
afterEach(() => {
  log.mockRestore();
});

/** Each fault React reported is the badges', caught by the app's own boundary. */
function expectBadgeFaultsCaught() {
  for (const report of reactError()) {
    expect(report).toMatch(
      /occurred in the <DateBadges> component[\s\S]*error boundary you provided, ErrorBoundary/,
    );
  }
}

const tab = async (name: string) => {
  fireEvent.press(await screen.findByRole('button', { name }));
  await settle();
};

describe('a card that fails to draw', () => {
  it('on Home leaves its section out and every other section in place', async () => {
    renderApp(site());
    await screen.findByRole('button', { name: 'Dry Lake' });
    expect(screen.getByRole('button', { name: 'Dune day' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Events' })).toBeOnTheScreen();
    // The ongoing card and the event strip's cards draw badges: only OngoingEvent has them.
    expect(screen.queryByRole('link', { name: 'All Updates' })).toBeNull();
    expect(log).toHaveBeenCalledWith(
      'render error',
      'OngoingEvent: Error: badge fault',
      expect.any(String),
    );
    expectBadgeFaultsCaught();
  });

  it('in a tab shows a notice there, and the other tabs and the bar still work', async () => {
    renderApp(site());
    await tab('Events');
    expect(await screen.findByText('This part of the app could not be shown.')).toBeOnTheScreen();
    await tab('News');
    expect(await screen.findByRole('header', { name: 'Latest News' })).toBeOnTheScreen();
    for (const name of ['Home', 'Events', 'News', 'Media', 'More']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    expectBadgeFaultsCaught();
  });

  it('draws again on "Try again" once the fault is gone', async () => {
    renderApp(site());
    await tab('Events');
    const retry = await screen.findByRole('button', { name: 'Try again' });
    mockFaulty = false;
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByRole('button', { name: 'Kestrel Pass 400' })).toBeOnTheScreen();
    expectBadgeFaultsCaught();
  });
});
