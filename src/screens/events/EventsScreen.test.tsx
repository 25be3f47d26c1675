import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { MonthBadge } from '@/dates/dateLabels';
import {
  deferred,
  fail,
  fakeContentClient,
  succeed,
  type FakeContentClient,
} from '@/testing/fakeContentClient';
import { renderApp } from '@/testing/renderApp';

// Navigation runs its transitions on timers; the tests run them out inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const event = (id: number, acf: Record<string, unknown>) => ({ id, acf });

const EVENTS = [
  event(1, {
    title: 'Dry Lake 350',
    date: '05/03/2020',
    display_date: '5-7 Mar',
    location: 'Dry Lake Basin',
  }),
  event(2, { title: 'Redwater 1000', date: '12/04/2020', location: '' }),
  event(3, { title: 'Saltpan Challenge', date: '01/05/2020', display_date: '1-3 May' }),
];

async function openEvents(client: FakeContentClient) {
  renderApp(client);
  const tab = await screen.findByRole('button', { name: 'Events' });
  await act(async () => fireEvent.press(tab));
}

/** The pull control of the Events list (other tabs' lists have their own). */
function refreshControl() {
  let node = screen.getByRole('header', { name: 'Events' }).parent;
  while (node) {
    const [found] = node.findAllByType(RefreshControl);
    if (found) return found;
    node = node.parent;
  }
  throw new Error('the Events list has no pull control');
}
const card = (title: string) => screen.getByRole('button', { name: title });
const GLYPH = /[\uE000-\uF8FF]/u;
/** The texts of a card, top to bottom, without the arrow's glyph. */
const cardTexts = (title: string) =>
  within(card(title))
    .getAllByText(/./)
    .map((node) => String(node.props.children))
    .filter((text) => !GLYPH.test(text));

describe('Events list', () => {
  it('shows the loading view until the first answer, then a card per event in order', async () => {
    const answer = deferred();
    const client = fakeContentClient({ fetchAllRallyEvents: answer.answer });
    await openEvents(client);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Events' })).toBeNull();
    expect(client.calls.filter((call) => call === 'fetchAllRallyEvents')).toHaveLength(1);

    await act(async () => answer.release(succeed(EVENTS)));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('header', { name: 'Events' })).toBeOnTheScreen();
    const titles = screen
      .getAllByRole('button')
      .map((node) => node.props.accessibilityLabel as unknown)
      .filter((label) => EVENTS.some((e) => e.acf.title === label));
    expect(titles).toEqual(['Dry Lake 350', 'Redwater 1000', 'Saltpan Challenge']);
  });

  it('draws each card with its badges, title and only a set location', async () => {
    await openEvents(fakeContentClient({ fetchAllRallyEvents: succeed(EVENTS) }));
    expect(cardTexts('Dry Lake 350')).toEqual([
      '5-7 Mar',
      MonthBadge('05/03/2020').toUpperCase(),
      'Dry Lake 350',
      'Dry Lake Basin',
    ]);
    // No display date: the month badge stands alone; an empty location leaves no line.
    expect(cardTexts('Redwater 1000')).toEqual(['APR 2020', 'Redwater 1000']);
    expect(cardTexts('Saltpan Challenge')).toEqual(['1-3 May', 'MAY 2020', 'Saltpan Challenge']);
    // The arrow is drawn once its font has loaded, and is hidden from screen readers.
    const arrows = await within(card('Dry Lake 350')).findAllByText(GLYPH, {
      includeHiddenElements: true,
    });
    expect(arrows).toHaveLength(1);
  });

  it('opens the event detail with the tapped record', async () => {
    await openEvents(fakeContentClient({ fetchAllRallyEvents: succeed(EVENTS) }));
    await act(async () => fireEvent.press(card('Saltpan Challenge')));
    expect(await screen.findByRole('header', { name: 'Saltpan Challenge' })).toBeOnTheScreen();
    expect(screen.getByText('1-3 May')).toBeOnTheScreen();
  });

  it('shows the heading over an empty list for an empty answer', async () => {
    await openEvents(fakeContentClient({ fetchAllRallyEvents: succeed([]) }));
    expect(screen.getByRole('header', { name: 'Events' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('refreshes on a pull: the cards stay while it runs and are replaced whole', async () => {
    const client = fakeContentClient({ fetchAllRallyEvents: succeed(EVENTS) });
    await openEvents(client);
    expect(refreshControl().props.refreshing).toBe(false);

    const second = deferred();
    client.answer('fetchAllRallyEvents', second.answer);
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    expect(card('Dry Lake 350')).toBeOnTheScreen();
    // A pull while one is under way starts no second request.
    await act(async () => refreshControl().props.onRefresh());
    expect(client.calls.filter((call) => call === 'fetchAllRallyEvents')).toHaveLength(2);

    await act(async () => second.release(succeed([event(9, { title: 'Eagle Rock 350' })])));
    expect(refreshControl().props.refreshing).toBe(false);
    expect(card('Eagle Rock 350')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Dry Lake 350' })).toBeNull();
  });

  it('keeps the cards and stops the spinner when a refresh fails', async () => {
    const client = fakeContentClient({ fetchAllRallyEvents: succeed(EVENTS) });
    await openEvents(client);
    client.answer('fetchAllRallyEvents', fail());
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(false);
    expect(card('Dry Lake 350')).toBeOnTheScreen();
    expect(card('Saltpan Challenge')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows records without fields, or with fields of the wrong type, without failing', async () => {
    const odd = [
      {},
      event(4, { title: ['Not', 'a', 'text'], location: { place: 'x' }, date: 5 }),
      { id: 5, acf: false },
    ];
    await openEvents(fakeContentClient({ fetchAllRallyEvents: succeed(odd) }));
    expect(screen.getAllByRole('button', { name: 'Rally event' })).toHaveLength(3);
  });
});
