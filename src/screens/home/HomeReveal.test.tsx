import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred, fakeContentClient, succeed } from '../../testing/fakeContentClient';
import { renderApp } from '../../testing/renderApp';
import { daysAgo, newsItems } from '../news/testSupport';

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
