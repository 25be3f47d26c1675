import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { deferred, fail, fakeContentClient, succeed } from '@/testing/fakeContentClient';
import { daysAgo, newsItem, newsItems } from '@/testing/records';
import { renderApp } from '@/testing/renderApp';

import { newsListModes } from './newsListModes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets pending answers, list batches and transitions run to their end. */
const settle = () => act(() => jest.runAllTimersAsync());

type Route = 'Updates' | 'International';

/** The address of each list: International opens above the More menu. */
const addressOf: { readonly [R in Route]: string } = {
  Updates: '/news',
  International: '/more/international',
};

/** Renders the app on the news list of `route`. */
async function openList(route: Route, answer: unknown = newsItems(10)) {
  const content = fakeContentClient({
    fetchAllUpdates: typeof answer === 'function' ? (answer as never) : succeed(answer),
  });
  const view = renderApp(content, { path: addressOf[route] });
  await settle();
  return { ...view, content };
}

const titles = () => screen.queryAllByText(/^News \d+$/).map((node) => node.props.children);
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

/** The grid's tiles by name, row by row as laid out (the featured card is no tile). */
function tileRows(): string[][] {
  const rows = new Map<ReactTestInstance, string[]>();
  for (const tile of screen.queryAllByRole('button', { name: /^News \d+$/ })) {
    let row = tile.parent;
    while (row && StyleSheet.flatten(row.props.style)?.flexDirection !== 'row') row = row.parent;
    if (!row) continue;
    rows.set(row, [...(rows.get(row) ?? []), String(tile.props.accessibilityLabel)]);
  }
  return [...rows.values()];
}

describe('news list modes', () => {
  it('Updates features item 0 and grids the rest', () => {
    const { featureData, data } = newsListModes.Updates.consumer.slice(newsItems(4));
    expect([featureData.map((item) => item.id), data.map((item) => item.id)]).toEqual([
      [1],
      [2, 3, 4],
    ]);
  });

  it('International keeps the items whose `international` is set, in order', () => {
    const marks: [unknown, boolean][] = [
      ['0', true],
      [true, true],
      [1, true],
      ['no', true],
      [[], true],
      [0, false],
      ['', false],
      [null, false],
      [false, false],
      [undefined, false],
      [Number.NaN, false],
    ];
    const items = marks.map(([international], index) => newsItem(index, { international }));
    const absent = { id: 99, acf: { title: 'no mark' } };
    const { featureData, data } = newsListModes.International.consumer.slice([...items, absent]);
    expect(featureData).toEqual([]);
    expect(data.map((item) => item.id)).toEqual(
      marks.flatMap(([, set], index) => (set ? [index] : [])),
    );
  });
});

describe('Updates', () => {
  it('shows item 0 as the featured card and every other item as a tile of a two-column grid', async () => {
    await openList('Updates');
    expect(screen.getByText('Latest News')).toBeTruthy();
    expect(titles()).toEqual(newsItems(10).map((item) => item.acf.title));
    expect(tileRows()).toEqual([
      ['News 2', 'News 3'],
      ['News 4', 'News 5'],
      ['News 6', 'News 7'],
      ['News 8', 'News 9'],
      ['News 10'],
    ]);
    const tile = screen.getByRole('button', { name: 'News 2' });
    expect(StyleSheet.flatten(tile.props.style).width).toBe('50%');
    // Plain pictures on the tiles; the featured card alone is veiled.
    expect(within(tile).UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
    const card = screen.getByRole('button', { name: 'News 1' });
    expect(within(card).UNSAFE_queryAllByType(LinearGradient)).toHaveLength(1);
  });

  it('builds the tiles of a long answer as the grid is scrolled, down to the last', async () => {
    await openList('Updates', newsItems(101));
    const names = () =>
      screen
        .queryAllByRole('button', { name: /^News \d+$/ })
        .map((node) => node.props.accessibilityLabel);
    // The featured card comes first; far tiles are not built yet.
    expect(names()[0]).toBe('News 1');
    expect(names()).not.toContain('News 101');
    const grid = screen.UNSAFE_getByType(FlatList).findByType(ScrollView);
    const height = 844;
    const content = { width: 390, height: 265 + 50 * 168 };
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    fireEvent(grid, 'contentSizeChange', content.width, content.height);
    for (let y = 0; !names().includes('News 101') && y < 20_000; y += height) {
      fireEvent.scroll(grid, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: content,
          layoutMeasurement: { width: 390, height },
        },
      });
      await settle();
    }
    expect(tileRows().at(-1)).toEqual(['News 100', 'News 101']);
    expect(names()[0]).toBe('News 1');
  });

  it('labels the featured card in capitals and a tile as written', async () => {
    await openList('Updates', [
      newsItem(1, { date: daysAgo(0) }),
      newsItem(2, { date: daysAgo(0) }),
    ]);
    expect(within(screen.getByRole('button', { name: 'News 1' })).getByText('TODAY')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'News 2' })).getByText('Today')).toBeTruthy();
  });

  it.each([
    ['an empty answer', [], []],
    ['one item', newsItems(1), ['News 1']],
  ])('shows its heading over %s', async (_, answer, shown) => {
    await openList('Updates', answer);
    expect(screen.getByText('Latest News')).toBeTruthy();
    expect(titles()).toEqual(shown);
    expect(tileRows()).toEqual([]);
  });

  it('opens a tile as Single above the list', async () => {
    const { navigation } = await openList('Updates');
    fireEvent.press(screen.getByRole('button', { name: 'News 5' }));
    await settle();
    const stack = navigation.getRootState()?.routes.find((route) => route.name === 'NewsTab');
    expect(stack?.state?.routes.map((route) => [route.name, route.params])).toEqual([
      ['Updates', undefined],
      ['Single', { updateData: newsItems(10)[4] }],
    ]);
  });

  it('keeps its grid when a refresh fails, and stops the spinner', async () => {
    const { content } = await openList('Updates');
    const pending = deferred();
    content.answer('fetchAllUpdates', pending.answer);
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => pending.release(fail('offline')));
    expect(refreshControl().props.refreshing).toBe(false);
    expect(titles()).toEqual(newsItems(10).map((item) => item.acf.title));

    content.answer('fetchAllUpdates', succeed([newsItem(20), newsItem(21)]));
    await act(async () => refreshControl().props.onRefresh());
    await settle();
    expect(titles()).toEqual(['News 20', 'News 21']);
  });

  it('shows fields of the wrong type as nothing instead of failing', async () => {
    const odd = { id: 'x', acf: { title: { rendered: 'x' }, date: [], image: 7, location: {} } };
    await openList('Updates', [odd, odd, { acf: false }]);
    expect(screen.getAllByRole('button', { name: 'News item' })).toHaveLength(3);
    expect(screen.queryByText(/object/i)).toBeNull();
  });
});

describe('International', () => {
  const answer = [
    newsItem(1, { international: true }),
    newsItem(2),
    newsItem(3, { international: '0' }),
    newsItem(4, { international: 0 }),
    newsItem(5, { international: 1 }),
  ];

  it('grids only the international items, veiled, without a featured card', async () => {
    await openList('International', answer);
    expect(screen.getByText('International News')).toBeTruthy();
    expect(titles()).toEqual(['News 1', 'News 3', 'News 5']);
    const tile = screen.getByRole('button', { name: 'News 1' });
    expect(within(tile).UNSAFE_queryAllByType(LinearGradient)).toHaveLength(1);
    expect(tileRows()).toEqual([['News 1', 'News 3'], ['News 5']]);
  });

  it('opens a tile as IntSingle in the More tab', async () => {
    const { navigation } = await openList('International', answer);
    fireEvent.press(screen.getByRole('button', { name: 'News 3' }));
    await settle();
    const stack = navigation.getRootState()?.routes.find((route) => route.name === 'MoreTab');
    expect(stack?.state?.routes.map((route) => [route.name, route.params])).toEqual([
      ['More', undefined],
      ['International', undefined],
      ['IntSingle', { updateData: answer[2] }],
    ]);
  });
});
