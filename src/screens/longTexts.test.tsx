import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeContentClient, succeed } from '@/testing/fakeContentClient';
import { renderApp } from '@/testing/renderApp';
import { settle } from '@/testing/settle';

/** A text far longer than any card can hold: 100 KB. */
const LONG = 'Sandveld Ridge dune crossing '.repeat(3500).slice(0, 100_000);

const news = (id: number) => ({
  id,
  acf: {
    title: `${id} ${LONG}`,
    date: '05/03/2020',
    location: LONG,
    description: LONG,
    international: true,
  },
});
const event = (id: number) => ({
  id,
  acf: {
    title: `${id} ${LONG}`,
    date: '05/03/2020',
    display_date: LONG,
    location: LONG,
    ongoing: true,
    categories: LONG,
    distance: LONG,
  },
});
const album = (id: number) => ({ id, acf: { title: `${id} ${LONG}`, gallery: [] } });

const site = () =>
  fakeContentClient({
    fetchUpdates: succeed([news(3), news(2), news(1)]),
    fetchAllUpdates: succeed([news(3), news(2), news(1)]),
    fetchRallyEvents: succeed([event(30), event(29)]),
    fetchAllRallyEvents: succeed([event(30), event(29)]),
    fetchAlbums: succeed([album(40), album(41)]),
  });

/** The texts on screen that show part of `LONG`, with their line caps. */
function longTexts(): { text: string; lines: unknown }[] {
  return screen
    .UNSAFE_getAllByType(Text)
    .filter((text: ReactTestInstance) => String(text.props.children).includes('Sandveld'))
    .map((text: ReactTestInstance) => ({
      text: String(text.props.children).slice(0, 12),
      lines: text.props.numberOfLines,
    }));
}

async function openTab(name: string) {
  fireEvent.press(await screen.findByRole('button', { name }));
  await settle();
}

describe('cards with 100 KB texts', () => {
  it.each([
    ['Home', 'featured card, rows, ongoing event, event strip, international, albums'],
    ['Events', 'event cards'],
    ['News', 'featured card and tiles'],
    ['Media', 'album cards'],
  ])('on %s (%s) cap the lines of every text field', async (tab) => {
    renderApp(site());
    if (tab !== 'Home') await openTab(tab);
    await screen.findAllByRole('button', { name: /^\d+ Sandveld/ });
    const texts = longTexts();
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter(({ lines }) => typeof lines !== 'number')).toEqual([]);
  });
});
