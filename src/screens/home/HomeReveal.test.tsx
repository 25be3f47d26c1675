import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { homeConsumers, homeOperations } from '@/content/consumers';
import { createContentClient } from '@/content/ContentClient';
import { deferred, fail, fakeContentClient, succeed } from '@/testing/fakeContentClient';
import { daysAgo, newsItems } from '@/testing/records';
import { renderApp } from '@/testing/renderApp';

const ongoing = {
  id: 7,
  acf: { title: 'Kestrel Pass 400', date: daysAgo(0), ongoing: true, location: 'Kestrel' },
};

/** Whether the page shows; hidden, it is hidden from screen readers as well as from the eye. */
const pageShown = () => {
  const page = screen.getByTestId('home-page', { includeHiddenElements: true });
  const seen = StyleSheet.flatten(page.props.style).opacity !== 0;
  expect(page.props['aria-hidden']).toBe(!seen);
  return seen;
};

describe('the Home page and the ongoing event above its news', () => {
  it('is shown once the ongoing event has answered, card and news together', async () => {
    const events = deferred();
    renderApp(
      fakeContentClient({ fetchUpdates: succeed(newsItems(3)), fetchRallyEvents: events.answer }),
    );
    await act(async () => undefined);
    expect(screen.getByText('News 1', { includeHiddenElements: true })).toBeTruthy();
    expect(pageShown()).toBe(false);
    // Drawn, but out of a screen reader's reach until it shows.
    expect(screen.queryByRole('button', { name: 'News 1' })).toBeNull();
    await act(async () => events.release(succeed([ongoing])));
    expect(await screen.findByRole('link', { name: 'All Updates' })).toBeTruthy();
    expect(pageShown()).toBe(true);
  });

  it('is shown without the card when the ongoing event does not answer within a second', async () => {
    const events = deferred();
    renderApp(
      fakeContentClient({ fetchUpdates: succeed(newsItems(3)), fetchRallyEvents: events.answer }),
    );
    await act(async () => undefined);
    expect(screen.getByText('News 1', { includeHiddenElements: true })).toBeTruthy();
    expect(pageShown()).toBe(false);
    // Drawn, but out of a screen reader's reach until it shows.
    expect(screen.queryByRole('button', { name: 'News 1' })).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(pageShown()).toBe(true);
    expect(screen.queryByRole('link', { name: 'All Updates' })).toBeNull();
  });
});

describe('the Home page once it has shown', () => {
  it('stays shown while the running event, which failed, is asked for again', async () => {
    const client = fakeContentClient({
      fetchUpdates: succeed(newsItems(3)),
      fetchRallyEvents: fail(),
    });
    renderApp(client);
    const retry = await screen.findByRole('button', { name: 'Try again: Running event' });
    expect(pageShown()).toBe(true);
    const again = deferred();
    client.answer('fetchRallyEvents', again.answer);
    await act(async () => fireEvent.press(retry));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(pageShown()).toBe(true);
    await act(async () => again.release(succeed([ongoing])));
    expect(await screen.findByRole('link', { name: 'All Updates' })).toBeTruthy();
    expect(pageShown()).toBe(true);
  });
});

describe('the Home page with its answers already in hand', () => {
  const BASE = 'https://rally.example';
  /**
   * The app's client, answering each address with `texts` (or an empty list), once its Home
   * requests asked for early have come: the news, and the sections' when `sections`.
   */
  async function clientAnswered(texts: Record<string, string>, sections = true) {
    const sent: string[] = [];
    const pathOf = (url: string) => url.replace(`${BASE}/`, '');
    const client = createContentClient(
      BASE,
      async (url) => {
        sent.push(pathOf(url));
        return new Response(texts[pathOf(url)] ?? '[]');
      },
      homeOperations,
    );
    await client.askEarly(homeConsumers.news.operation);
    if (sections) {
      await Promise.all(
        homeConsumers.sections.map((section) => client.askEarly(section.operation)),
      );
    }
    return { client, sent };
  }

  it('draws the news and the ongoing card in its first frame, still with its seven requests', async () => {
    const { client, sent } = await clientAnswered({
      'wp-json/acf/v3/updates': JSON.stringify(newsItems(3)),
      'wp-json/acf/v3/rally_events': JSON.stringify([ongoing]),
    });
    renderApp(client);
    expect(screen.getByRole('button', { name: 'News 1' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'All Updates' })).toBeTruthy();
    expect(pageShown()).toBe(true);
    await act(async () => undefined);
    await act(async () => undefined);
    expect(sent.sort()).toEqual(
      [
        'wp-json/acf/v3/updates',
        'wp-json/acf/v3/rally_events',
        'wp-json/acf/v3/rally_events',
        'wp-json/acf/v3/pages/737',
        'wp-json/acf/v3/pages/737',
        'wp-json/acf/v3/updates/?per_page=100',
        'wp-json/acf/v3/gallery/',
      ].sort(),
    );
  });

  it('waits for the ongoing event as before when only the news is in hand', async () => {
    const { client } = await clientAnswered(
      { 'wp-json/acf/v3/updates': JSON.stringify(newsItems(3)) },
      false,
    );
    renderApp(client);
    expect(screen.getByText('News 1', { includeHiddenElements: true })).toBeTruthy();
    expect(pageShown()).toBe(false);
    await act(async () => undefined);
    await act(async () => undefined);
    expect(pageShown()).toBe(true);
  });
});

describe('the Home requests asked for early', () => {
  it('are just what Home and its sections ask for', async () => {
    const client = fakeContentClient({ fetchUpdates: succeed(newsItems(3)) });
    renderApp(client);
    await waitFor(() => expect(client.calls.length).toBeGreaterThanOrEqual(homeOperations.length));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect([...client.calls].sort()).toEqual([...homeOperations].sort());
  });
});
