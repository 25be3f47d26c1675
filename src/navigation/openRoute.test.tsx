import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeContentClient } from '../testing/fakeContentClient';
import { renderApp } from '../testing/renderApp';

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
