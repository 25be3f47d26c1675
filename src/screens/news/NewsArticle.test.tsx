import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, Share, StyleSheet } from 'react-native';

import { AppSettings } from '@/config/AppSettings';
import type { NewsItem } from '@/content/records';
import { fakeContentClient } from '@/testing/fakeContentClient';
import { newsItem } from '@/testing/records';
import { renderApp } from '@/testing/renderApp';

// Today is 5 March 2020 throughout.
beforeEach(() => jest.useFakeTimers({ now: new Date(2020, 2, 5, 10) }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = () => act(() => jest.runAllTimersAsync());

type Route = 'Single' | 'IntSingle';

/** Renders the app on the article route `route`, opened with `updateData` above its list. */
async function openArticle(route: Route, updateData: NewsItem) {
  const [tab, below] = route === 'Single' ? ['NewsTab', 'Updates'] : ['MoreTab', 'International'];
  const routes = [{ name: below }, { name: route, params: { updateData } }];
  const view = renderApp(fakeContentClient(), {
    state: { routes: [{ name: tab, state: { routes } }] },
  });
  await settle();
  return view;
}

const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((node) => node.props.children);

describe.each([
  ['Single', ['TODAY', '-', 'Place 4'], ['YESTERDAY', '-', 'Place 4'], '2 MAR 2020', 'center'],
  ['IntSingle', ['Today', 'Place 4'], ['4 March 2020', 'Place 4'], '2 March 2020', 'flex-end'],
] as const)('%s', (route, today, yesterday, older, align) => {
  it.each([
    ['05/03/2020', today],
    ['04/03/2020', yesterday],
    ['02/03/2020', [older, ...today.slice(1)]],
  ])('shows the date %s and the location as %j', async (date, shown) => {
    await openArticle(route, newsItem(4, { date }));
    expect(texts('article-date')).toEqual(shown);
  });

  it('lays out the back control first, the picture, the framed title and the whole description', async () => {
    await openArticle(route, newsItem(4, { title: 'A long title', description: 'All of it.' }));
    const article = screen
      .UNSAFE_getAllByType(ScrollView)
      .find((scroll) => within(scroll).queryByRole('button', { name: 'Share' }));
    expect(article).toBeDefined();
    const controls = within(article!).getAllByRole('button');
    expect(controls.map((control) => control.props.accessibilityLabel)).toEqual(['Back', 'Share']);
    expect(within(article!).getByLabelText('A long title')).toBeTruthy();
    expect(within(article!).getByText('A long title')).toBeTruthy();
    expect(within(article!).getByText('All of it.')).toBeTruthy();
    const row = screen.getByTestId('article-date-row');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ alignItems: align });
  });

  it('shares the item under /updates/ and its id, with its title', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await openArticle(route, newsItem(42, { title: 'Dune day' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    const link = `${AppSettings.shareBaseUrl}/updates/42`;
    expect(share.mock.calls).toEqual([[{ title: 'Dune day', message: link, url: link }]]);
  });
});

describe('article fields', () => {
  it.each([
    ['IntSingle', ['Place 4']],
    ['Single', ['Place 4']],
  ] as const)('%s with an unset date shows %j', async (route, shown) => {
    await openArticle(route, newsItem(4, { date: '' }));
    expect(texts('article-date')).toEqual(shown);
  });

  it('shows fields of the wrong type as nothing instead of failing', async () => {
    const odd = {
      id: 3,
      acf: { title: { a: 1 }, date: {}, location: [1], image: 5, description: [] },
    };
    await openArticle('Single', odd);
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.queryByText(/object/i)).toBeNull();
  });

  it('offers no share for an item without a whole-number id', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await openArticle('Single', newsItem('../admin'));
    const control = screen.getByRole('button', { name: 'Share' });
    expect(control.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(control);
    await settle();
    expect(share).not.toHaveBeenCalled();
  });

  it('leaves a share sheet that cannot open unreported, without an unhandled failure', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await openArticle('Single', newsItem(42));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/updates\/42|copied/)).toBeNull();
  });
});
