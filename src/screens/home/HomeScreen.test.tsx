import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AppSettings } from '@/config/AppSettings';
import { slices } from '@/content/slices';
import { deferred, fail, fakeContentClient, succeed } from '@/testing/fakeContentClient';
import { createRecordingPushClient } from '@/testing/recordingPushClient';
import { daysAgo, newsItem, newsItems } from '@/testing/records';
import { renderApp } from '@/testing/renderApp';

// The sections are stood in for by markers that count how often each is created.
const mockMounts: string[] = [];
function mockSection(name: string) {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function Section({ slot }: { slot?: string }) {
    const label = slot === undefined ? name : `${name} ${slot}`;
    React.useEffect(() => void mockMounts.push(label), [label]);
    return React.createElement(Text, null, `section: ${label}`);
  }
  return { [name]: Section };
}
jest.mock('./sections/OngoingEvent', () => mockSection('OngoingEvent'));
jest.mock('./sections/HomeEvents', () => mockSection('HomeEvents'));
jest.mock('./sections/HomeBanner', () => mockSection('HomeBanner'));
jest.mock('./sections/HomeInternational', () => mockSection('HomeInternational'));
jest.mock('./sections/HomeGallery', () => mockSection('HomeGallery'));

const SECTIONS = [
  'OngoingEvent',
  'HomeEvents',
  'HomeBanner banner_one',
  'HomeInternational',
  'HomeBanner banner_two',
  'HomeGallery',
];

beforeEach(() => {
  mockMounts.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Lets pending answers, list batches and transitions run to their end: the page shows after
 * its wait for the ongoing card (a timer set once the news is drawn), and the sections follow,
 * one render each, every render setting the timer of the next.
 */
const settle = async () => {
  for (let round = 0; round < 10; round++) await act(() => jest.runAllTimersAsync());
};

/** Renders the app on Home and lets the screen's first request complete. */
async function openHome(content = fakeContentClient({ fetchUpdates: succeed(newsItems(10)) })) {
  const push = createRecordingPushClient();
  const view = renderApp(content, { push });
  await settle();
  return { ...view, content, push };
}

const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

async function pull() {
  await act(async () => {
    refreshControl().props.onRefresh();
  });
  await settle();
}

describe('Home news slice', () => {
  it.each([
    [10, [1], [2, 3]],
    [3, [1], [2, 3]],
    [1, [1], []],
    [0, [], []],
  ])('of %i items keeps %j featured and %j as rows', (count, featured, rows) => {
    const { featureData, data } = slices.homeNews(newsItems(count));
    expect(featureData.map((item) => item.id)).toEqual(featured);
    expect(data.map((item) => item.id)).toEqual(rows);
  });
});

describe('HomeScreen', () => {
  it('shows item 0 as the featured card and items 1 and 2 as rows, in order, between the sections', async () => {
    await openHome();
    const shown = screen
      .getAllByText(/^(section: |News \d+$)/)
      .map((node) => node.props.children as string);
    expect(shown).toEqual([
      'section: OngoingEvent',
      'News 1',
      'News 2',
      'News 3',
      ...SECTIONS.slice(1).map((name) => `section: ${name}`),
    ]);
    expect(screen.getAllByRole('button', { name: /^News \d+$/ })).toHaveLength(3);
  });

  it.each([
    ['one item', 1, ['News 1']],
    ['no item', 0, []],
  ])('with %s shows what there is, and the sections all the same', async (_, count, titles) => {
    await openHome(fakeContentClient({ fetchUpdates: succeed(newsItems(count)) }));
    expect(screen.queryAllByText(/^News \d+$/).map((node) => node.props.children)).toEqual(titles);
    expect(mockMounts).toEqual(SECTIONS);
  });

  it('labels the featured card in capitals and a row as written', async () => {
    const items = [
      newsItem(1, { date: daysAgo(0) }),
      newsItem(2, { date: daysAgo(0) }),
      newsItem(3, { date: '05/03/2020' }),
    ];
    await openHome(fakeContentClient({ fetchUpdates: succeed(items) }));
    const card = screen.getByRole('button', { name: 'News 1' });
    expect(within(card).getByText('TODAY')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'News 2' })).getByText('Today')).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: 'News 3' })).getByText('5 March 2020'),
    ).toBeTruthy();

    const older = [newsItem(1, { date: '05/03/2020' })];
    screen.unmount();
    await openHome(fakeContentClient({ fetchUpdates: succeed(older) }));
    expect(screen.getByText('5 MARCH 2020')).toBeTruthy();
  });

  it('says when its first request fails, creates no section, and tries again when asked', async () => {
    const { content } = await openHome(fakeContentClient({ fetchUpdates: fail() }));
    await settle();
    expect(screen.getByText('The news could not be loaded.')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    expect(mockMounts).toEqual([]);
    expect(content.calls).toEqual(['fetchUpdates']);

    const retry = deferred();
    content.answer('fetchUpdates', retry.answer);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('The news could not be loaded.')).toBeNull();
    await act(async () => retry.release(succeed(newsItems(3))));
    await settle();
    expect(screen.getByText('News 1')).toBeTruthy();
    expect(mockMounts).toEqual(SECTIONS);
    // The page asks for the ongoing event once it is created.
    expect(content.calls).toEqual(['fetchUpdates', 'fetchUpdates', 'fetchRallyEvents']);
  });

  it('keeps its items when a refresh fails, and stops the spinner', async () => {
    const { content } = await openHome();
    const pending = deferred();
    content.answer('fetchUpdates', pending.answer);
    await pull();
    expect(refreshControl().props.refreshing).toBe(true);
    // A second pull while the first is out asks nothing.
    await pull();
    expect(content.calls).toEqual(['fetchUpdates', 'fetchRallyEvents', 'fetchUpdates']);
    await act(async () => pending.release(fail('offline')));
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('News 1')).toBeTruthy();
    expect(screen.getByText('News 3')).toBeTruthy();
  });

  it('renews only its own items on a refresh: the sections are not created again', async () => {
    const { content } = await openHome();
    expect(mockMounts).toEqual(SECTIONS);
    content.answer('fetchUpdates', succeed([newsItem(7), newsItem(8)]));
    await pull();
    expect(screen.getByText('News 7')).toBeTruthy();
    expect(screen.getByText('News 8')).toBeTruthy();
    expect(screen.queryByText('News 1')).toBeNull();
    expect(mockMounts).toEqual(SECTIONS);
    // The ongoing event is not asked for again either.
    expect(content.calls).toEqual(['fetchUpdates', 'fetchRallyEvents', 'fetchUpdates']);
  });

  it('creates the sections only with its first answer', async () => {
    const pending = deferred();
    const content = fakeContentClient({ fetchUpdates: pending.answer });
    await openHome(content);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(mockMounts).toEqual([]);
    await act(async () => pending.release(succeed(newsItems(3))));
    await settle();
    expect(mockMounts).toEqual(SECTIONS);
  });

  it('starts the push client once with the app id and asks for the permission once', async () => {
    const calls: string[] = [];
    const content = fakeContentClient({ fetchUpdates: succeed(newsItems(3)) });
    const push = createRecordingPushClient(calls);
    // One log for both clients shows the order of everything the screen asked.
    const request = content.fetchUpdates;
    content.fetchUpdates = () => {
      calls.push('fetchUpdates');
      return request();
    };
    const view = renderApp(content, { push });
    await settle();
    const expected = [
      `initialize ${AppSettings.pushAppId}`,
      'on received',
      'on opened',
      'request permission',
      'fetchUpdates',
    ];
    expect(calls).toEqual(expected);

    await pull();
    view.renderAgain();
    expect(calls.filter((call) => call.startsWith('initialize'))).toEqual([
      `initialize ${AppSettings.pushAppId}`,
    ]);
    expect(calls.filter((call) => call === 'request permission')).toHaveLength(1);
    expect(calls.filter((call) => call.startsWith('off'))).toEqual([]);
  });

  it('shows fields of the wrong type as nothing instead of failing', async () => {
    const odd = {
      id: { not: 'a number' },
      acf: { title: { rendered: 'x' }, date: 5, location: ['a'], image: {}, description: null },
    };
    await openHome(fakeContentClient({ fetchUpdates: succeed([odd, { acf: false }, 'junk']) }));
    expect(screen.getAllByRole('button', { name: 'News item' })).toHaveLength(3);
    expect(screen.queryByText(/object/i)).toBeNull();
  });

  it('opens a news row in the News tab, above the news list', async () => {
    const { navigation } = await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'News 2' }));
    await settle();
    expect(screen.getByRole('button', { name: 'News' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    const newsStack = () =>
      navigation.getRootState()?.routes.find((route) => route.name === 'NewsTab')?.state;
    expect(newsStack()?.routes.map((route) => route.name)).toEqual(['Updates', 'Single']);
    expect(newsStack()?.routes[1]?.params).toEqual({ updateData: newsItems(10)[1] });
    expect(screen.getByText('About news 2')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(newsStack()?.routes.map((route) => route.name)).toEqual(['Updates']);
    expect(screen.queryByText('About news 2')).toBeNull();
    expect(screen.getByText('Latest News')).toBeTruthy();
  });
});
