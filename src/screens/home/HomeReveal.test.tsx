import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createContentClient } from '../../content/ContentClient';
import { deferred, fakeContentClient, succeed } from '../../testing/fakeContentClient';
import { renderApp } from '../../testing/renderApp';
import { daysAgo, newsItems } from '../../testing/records';

const ongoing = {
  id: 7,
  acf: { title: 'Kestrel Pass 400', date: daysAgo(0), ongoing: true, location: 'Kestrel' },
};

const pageShown = () =>
  StyleSheet.flatten(screen.getByTestId('home-page').props.style).opacity !== 0;

describe('the Home page and the ongoing event above its news', () => {
  it('is shown once the ongoing event has answered, card and news together', async () => {
    const events = deferred();
    renderApp(
      fakeContentClient({ fetchUpdates: succeed(newsItems(3)), fetchRallyEvents: events.answer }),
    );
    await screen.findByRole('button', { name: 'News 1' });
    expect(pageShown()).toBe(false);
    await act(async () => events.release(succeed([ongoing])));
    expect(await screen.findByRole('link', { name: 'All Updates' })).toBeTruthy();
    expect(pageShown()).toBe(true);
  });

  it('is shown without the card when the ongoing event does not answer within a second', async () => {
    const events = deferred();
    renderApp(
      fakeContentClient({ fetchUpdates: succeed(newsItems(3)), fetchRallyEvents: events.answer }),
    );
    await screen.findByRole('button', { name: 'News 1' });
    expect(pageShown()).toBe(false);
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(pageShown()).toBe(true);
    expect(screen.queryByRole('link', { name: 'All Updates' })).toBeNull();
  });
});

describe('the Home page with its answers already in hand', () => {
  const BASE = 'https://rally.example';
  /** The real client, every answer of `texts` already in hand, each address answered in turn. */
  function clientHolding(texts: Record<string, string>) {
    const sent: string[] = [];
    const pathOf = (url: string) => url.replace(`${BASE}/`, '');
    const client = createContentClient(
      BASE,
      async (url) => {
        sent.push(pathOf(url));
        return new Response(texts[pathOf(url)] ?? '[]');
      },
      (url) => texts[pathOf(url)],
    );
    return { client, sent };
  }

  it('draws the news and the ongoing card in its first frame, still with its seven requests', async () => {
    const { client, sent } = clientHolding({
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
    const { client } = clientHolding({ 'wp-json/acf/v3/updates': JSON.stringify(newsItems(3)) });
    renderApp(client);
    expect(screen.getByRole('button', { name: 'News 1' })).toBeTruthy();
    expect(pageShown()).toBe(false);
    await act(async () => undefined);
    await act(async () => undefined);
    expect(pageShown()).toBe(true);
  });
});
