import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeContentClient, succeed } from '@/testing/fakeContentClient';
import { renderApp } from '@/testing/renderApp';

// Every screen but Home is a probe, so that only the sections' taps and the routes they
// open are under test here.
const probe = (name: string) =>
  jest.requireActual('../../../testing/probeScreen').probeScreen(name);
jest.mock('../../events/EventsScreen', () => ({ EventsScreen: probe('Events') }));
jest.mock('../../events/SingleEvent', () => ({ SingleEvent: probe('SingleEvent') }));
jest.mock('../../events/ResultsTabs', () => ({ ResultsTabs: probe('Data') }));
jest.mock('../../news/NewsList', () => ({
  UpdatesScreen: probe('Updates'),
  InternationalScreen: probe('International'),
}));
jest.mock('../../news/NewsArticle', () => ({
  ArticleScreen: probe('Article'),
  InternationalArticleScreen: probe('Article'),
}));
jest.mock('../../media/Gallery', () => ({ Gallery: probe('Gallery') }));
jest.mock('../../media/Photos', () => ({ Photos: probe('Photos') }));
jest.mock('../../info/More', () => ({ More: probe('More') }));
jest.mock('../../info/About', () => ({ About: probe('About') }));
jest.mock('../../info/Contact', () => ({ Contact: probe('Contact') }));
jest.mock('../../info/Feedback', () => ({ Feedback: probe('Feedback') }));

const EVENT = { id: 31, acf: { title: 'Kestrel Pass 400', ongoing: true, date: '05/03/2020' } };
const NEWS = { id: 7, acf: { title: 'Dakar report', international: true } };
const ALBUM = { id: 1500, acf: { title: 'Dry Lake 350', cover_image: false } };

function openHome() {
  const client = fakeContentClient({
    fetchRallyEvents: succeed([EVENT]),
    fetchAllUpdates: succeed([NEWS]),
    fetchAlbums: succeed([ALBUM]),
  });
  renderApp(client);
  return client;
}

// The stack's transitions end on timers; they run inside each tap so that they finish there.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const tap = async (role: 'button' | 'link', name: string) => {
  const target = await screen.findByRole(role, { name });
  await act(async () => {
    fireEvent.press(target);
    jest.runAllTimers();
  });
};
const selectedTab = () =>
  ['Home', 'Events', 'News', 'Media', 'More'].filter(
    (tab) => screen.getByRole('button', { name: tab }).props.accessibilityState?.selected,
  );
const params = (value: unknown) => `with ${JSON.stringify(value)}`;

describe('taps on the Home sections', () => {
  it('requests the Home news first, then each section once', async () => {
    const client = openHome();
    await screen.findByRole('button', { name: 'Dry Lake 350' });
    expect(client.calls[0]).toBe('fetchUpdates');
    expect(client.calls.slice(1).sort()).toEqual([
      'fetchAlbums',
      'fetchAllUpdates',
      'fetchBannerPage',
      'fetchBannerPage',
      'fetchRallyEvents',
      'fetchRallyEvents',
    ]);
  });

  it.each([
    ['link', 'All Updates', 'Events', 'SingleEvent', { bg: EVENT }],
    ['button', 'Kestrel Pass 400', 'Events', 'SingleEvent', { bg: EVENT }],
    ['button', 'Dakar report', 'More', 'Article', { updateData: NEWS }],
    ['button', 'Dry Lake 350', 'Media', 'Photos', { getPhotos: 1500, getTitle: 'Dry Lake 350' }],
  ] as const)('%s "%s" selects %s and opens %s there', async (role, name, tab, route, given) => {
    openHome();
    await tap(role, name);
    expect(selectedTab()).toEqual([tab]);
    expect(screen.getByText(`screen ${route}`)).toBeOnTheScreen();
    expect(screen.getByText(params(given))).toBeOnTheScreen();
  });

  it.each([
    ['See all: Events', 'Events', 'Events'],
    ['See all: Gallery', 'Media', 'Gallery'],
  ])('"%s" shows the %s tab at its list', async (name, tab, route) => {
    openHome();
    await tap('link', name);
    expect(selectedTab()).toEqual([tab]);
    expect(screen.getByText(`screen ${route}`)).toBeOnTheScreen();
  });

  it('"See All" opens International above the More menu, and back shows the menu', async () => {
    openHome();
    await tap('link', 'See All: International');
    expect(selectedTab()).toEqual(['More']);
    expect(screen.getByText('screen International')).toBeOnTheScreen();
    await tap('button', 'back from International');
    expect(screen.queryByText('screen International')).toBeNull();
    expect(screen.getByText('screen More')).toBeOnTheScreen();
    expect(selectedTab()).toEqual(['More']);
  });
});
