import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Album, NewsItem, RallyEvent } from '@/content/records';
import { fakeContentClient } from '@/testing/fakeContentClient';
import { renderApp } from '@/testing/renderApp';

import { openRoute } from './navigate';

// Every screen is a probe that names its route, shows its parameters and can go back or
// open another route, so that only the navigation itself is under test here.
function mockProbe(name: string) {
  return jest.requireActual('../testing/probeScreen').probeScreen(name, [
    { label: 'article', route: 'Single', params: { updateData: { id: 7 } } },
    { label: 'events', route: 'Events' },
    { label: 'event', route: 'SingleEvent', params: { bg: { id: 3 } } },
  ]);
}

jest.mock('../screens/home/HomeScreen', () => ({ HomeScreen: mockProbe('Home') }));
jest.mock('../screens/events/EventsScreen', () => ({ EventsScreen: mockProbe('Events') }));
jest.mock('../screens/events/SingleEvent', () => ({ SingleEvent: mockProbe('SingleEvent') }));
jest.mock('../screens/events/ResultsTabs', () => ({ ResultsTabs: mockProbe('Data') }));
jest.mock('../screens/news/NewsList', () => ({
  UpdatesScreen: mockProbe('Updates'),
  InternationalScreen: mockProbe('International'),
}));
jest.mock('../screens/news/NewsArticle', () => ({
  ArticleScreen: mockProbe('Article'),
  InternationalArticleScreen: mockProbe('Article'),
}));
jest.mock('../screens/media/Gallery', () => ({ Gallery: mockProbe('Gallery') }));
jest.mock('../screens/media/Photos', () => ({ Photos: mockProbe('Photos') }));
jest.mock('../screens/info/More', () => ({ More: mockProbe('More') }));
jest.mock('../screens/info/About', () => ({ About: mockProbe('About') }));
jest.mock('../screens/info/Contact', () => ({ Contact: mockProbe('Contact') }));
jest.mock('../screens/info/Feedback', () => ({ Feedback: mockProbe('Feedback') }));

const tapText = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
};
const selected = (tab: string) =>
  screen.getByRole('button', { name: tab }).props.accessibilityState?.selected === true;

describe('opening a route across tabs', () => {
  it('opens an article in the News tab above its list, and back shows the list', async () => {
    renderApp(fakeContentClient());
    await tapText('article from Home');
    expect(selected('News')).toBe(true);
    expect(screen.getByText('with {"updateData":{"id":7}}')).toBeTruthy();
    await tapText('back from Article');
    expect(await screen.findByText('screen Updates')).toBeTruthy();
    expect(selected('News')).toBe(true);
  });

  it('leaves the tab it came from as it was', async () => {
    renderApp(fakeContentClient());
    await tapText('event from Home');
    expect(selected('Events')).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Home' })));
    expect(screen.getByText('screen Home')).toBeTruthy();
    expect(screen.queryByText('screen SingleEvent')).toBeNull();
  });

  it('shows a tab route in its stack as it stands', async () => {
    renderApp(fakeContentClient());
    await tapText('event from Home');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Home' })));
    await tapText('events from Home');
    expect(selected('Events')).toBe(true);
    // The event detail left open in the Events tab is still on top of its list.
    expect(screen.getByText('screen SingleEvent')).toBeTruthy();
    await tapText('back from SingleEvent');
    expect(await screen.findByText('screen Events')).toBeTruthy();
  });
});

describe('the record a detail route is opened with', () => {
  const event: RallyEvent = { id: 45, acf: { title: 'Kestrel Pass 400' } };
  const item: NewsItem = { id: 2400, acf: { title: 'Dune crossing' } };
  const album: Album = { id: 781, acf: { title: 'Dry Lake' } };

  it("is of the route's own collection: another collection's does not type-check", () => {
    const navigate = jest.fn();
    const navigation = { navigate, getParent: () => undefined } as unknown as Parameters<
      typeof openRoute
    >[0];
    openRoute(navigation, 'SingleEvent', { bg: event });
    openRoute(navigation, 'Single', { updateData: item });
    // The lines below are what the type checker refuses (`npm run typecheck` fails if it
    // takes them); at run time nothing tells the records apart.
    // @ts-expect-error a news item is no rally event
    openRoute(navigation, 'SingleEvent', { bg: item });
    // @ts-expect-error an album is no news item
    openRoute(navigation, 'IntSingle', { updateData: album });
    // @ts-expect-error a rally event is no news item
    openRoute(navigation, 'Single', { updateData: event });
    expect(navigate.mock.calls.slice(0, 2)).toEqual([
      ['EventsTab', { screen: 'SingleEvent', params: { bg: event }, initial: false }],
      ['NewsTab', { screen: 'Single', params: { updateData: item }, initial: false }],
    ]);
  });
});
