import { fireEvent, screen } from '@testing-library/react-native';

import { fakeContentClient, succeed } from '@/testing/fakeContentClient';
import { renderApp } from '@/testing/renderApp';
import { settle } from '@/testing/settle';

const event = (id: unknown, title: string) => ({ id, acf: { title } });

/** Events whose ids are what a misconfigured site or a hand-edited export could send. */
const events = [
  event('abc', 'Lettered Id Rally'),
  event(1000, 'Thousand Dunes'),
  event('45', 'Kestrel Pass 400'),
  event(7.5, 'Half Way Rally'),
];

describe('a detail opened by its address', () => {
  it.each([
    ['/events/45', 'Kestrel Pass 400'],
    ['/events/045', 'Kestrel Pass 400'],
    ['/events/1000', 'Thousand Dunes'],
  ])('%s shows the event with that whole-number id (%s)', async (path, title) => {
    renderApp(fakeContentClient({ fetchAllRallyEvents: succeed(events) }), { path });
    expect(await screen.findByText(title)).toBeOnTheScreen();
  });

  it.each(['/events/abc', '/events/1e3', '/events/7.5', '/events/-45', '/events/0x2d'])(
    '%s names no record, not even one whose id reads so: "Not found"',
    async (path) => {
      renderApp(fakeContentClient({ fetchAllRallyEvents: succeed(events) }), { path });
      expect(await screen.findByText('Not found')).toBeOnTheScreen();
    },
  );

  it('asks for no album whose id is no whole number', async () => {
    const client = fakeContentClient({ fetchAlbum: succeed({ title: 'Any album' }) });
    renderApp(client, { path: '/media/abc' });
    expect(await screen.findByText('Not found')).toBeOnTheScreen();
    expect(client.calls.filter((call) => call.startsWith('fetchAlbum '))).toEqual([]);
  });

  it('goes back from an international article to the International list', async () => {
    const item = { id: 123, acf: { title: 'Baja abroad', international: true } };
    renderApp(fakeContentClient({ fetchAllUpdates: succeed([item]) }), {
      path: '/more/international/123',
    });
    expect(await screen.findByText('Baja abroad')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(await screen.findByRole('header', { name: 'International News' })).toBeOnTheScreen();
  });

  it('opens the article that the path names, whatever a query offers in its place', async () => {
    const item = { id: 2400, acf: { title: 'Dune crossing' } };
    renderApp(fakeContentClient({ fetchAllUpdates: succeed([item]) }), {
      path: '/news/2400?updateData=FAKE',
    });
    expect(await screen.findByRole('header', { name: 'Dune crossing' })).toBeOnTheScreen();
  });

  it('finds the results that the path names, whatever list a query offers', async () => {
    const results = [{ parent_category: 'Prepared', driver: 'Ana Dunes', final: 1 }];
    const kestrel = { id: 45, acf: { title: 'Kestrel Pass 400', final_results: results } };
    renderApp(fakeContentClient({ fetchAllRallyEvents: succeed([kestrel]) }), {
      path: '/events/45/results/final?allData=%5B%5D',
    });
    expect(await screen.findByText('Ana Dunes')).toBeOnTheScreen();
  });
});

describe('results opened by an address', () => {
  const kestrel = {
    id: 45,
    acf: { title: 'Kestrel Pass 400', final_results: [], participant: [] },
  };

  it.each(['constructor', '__proto__', 'hasownproperty', 'winners'])(
    'of the list %j, which is none of the three: "Not found", with a way to the events',
    async (kind) => {
      renderApp(fakeContentClient({ fetchAllRallyEvents: succeed([kestrel]) }), {
        path: `/events/45/results/${kind}`,
      });
      expect(await screen.findByRole('header', { name: 'Not found' })).toBeOnTheScreen();
      expect(screen.getByRole('link', { name: 'All events' })).toBeOnTheScreen();
      expect(screen.queryByText('This part of the app could not be shown.')).toBeNull();
    },
  );
});

describe('an address that names no screen', () => {
  it.each(['/foo/bar', '/more/nothing', '/events/45/results/final/more'])(
    '%s says "Not found", and its link shows Home',
    async (path) => {
      const client = fakeContentClient({ fetchUpdates: succeed([]) });
      const { navigation } = renderApp(client, { path });
      expect(await screen.findByRole('header', { name: 'Not found' })).toBeOnTheScreen();
      expect(
        screen.getByText('This page could not be found. It may have been taken down.'),
      ).toBeOnTheScreen();
      expect(navigation.getCurrentRoute()?.name).toBe('NotFound');
      fireEvent.press(screen.getByRole('link', { name: 'Home' }));
      // Home is drawn, with its own request and then its sections'.
      await settle();
      expect(navigation.getCurrentRoute()?.name).toBe('Home');
      expect(screen.queryByRole('header', { name: 'Not found' })).toBeNull();
    },
  );
});
