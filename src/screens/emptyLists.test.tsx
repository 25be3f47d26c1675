import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, fakeContentClient, succeed, type Operation } from '@/testing/fakeContentClient';
import { newsItem } from '@/testing/records';
import { renderApp } from '@/testing/renderApp';
import { settle } from '@/testing/settle';
import { attachment } from '@/testing/wordpress';

const event = { id: 31, acf: { title: 'Dry Lake 350', date: '05/03/2020' } };
const album = (gallery: unknown) => ({ id: 12, acf: { title: 'Dry Lake 350', gallery } });

interface Case {
  /** The screen's address and its heading, drawn once its answer has come. */
  readonly path: string;
  readonly what: string;
  readonly heading: string;
  readonly operation: Operation;
  readonly answer: unknown;
  /** The line the screen shows in place of its list, or none for a list with something in it. */
  readonly line: string | undefined;
}

const LINES = [
  'No events yet',
  'No news yet',
  'No international news yet',
  'No albums yet',
  'No photos in this album',
];

const cases: Case[] = [
  ['/events', 'no events', 'Events', 'fetchAllRallyEvents', [], 'No events yet'],
  ['/events', 'one event', 'Events', 'fetchAllRallyEvents', [event], undefined],
  ['/news', 'no news', 'Latest News', 'fetchAllUpdates', [], 'No news yet'],
  // The latest item is the featured card: with nothing under it the list is not empty.
  ['/news', 'a featured item alone', 'Latest News', 'fetchAllUpdates', [newsItem(1)], undefined],
  [
    '/more/international',
    'no news',
    'International News',
    'fetchAllUpdates',
    [],
    'No international news yet',
  ],
  [
    '/more/international',
    'no item marked international',
    'International News',
    'fetchAllUpdates',
    [newsItem(1, { international: false }), newsItem(2, { international: 0 })],
    'No international news yet',
  ],
  [
    '/more/international',
    'one international item',
    'International News',
    'fetchAllUpdates',
    [newsItem(1, { international: true })],
    undefined,
  ],
  ['/media', 'no albums', 'Media', 'fetchAlbums', [], 'No albums yet'],
  ['/media', 'an album without photos', 'Media', 'fetchAlbums', [album(false)], undefined],
  [
    '/media/12',
    'a gallery of false',
    'Dry Lake 350',
    'fetchAlbum',
    album(false).acf,
    'No photos in this album',
  ],
  [
    '/media/12',
    'an empty gallery',
    'Dry Lake 350',
    'fetchAlbum',
    album([]).acf,
    'No photos in this album',
  ],
  [
    '/media/12',
    'one photo',
    'Dry Lake 350',
    'fetchAlbum',
    album([attachment(5, 'photo-5')]).acf,
    undefined,
  ],
].map(([path, what, heading, operation, answer, line]) => ({
  path,
  what,
  heading,
  operation,
  answer,
  line,
})) as Case[];

/** The empty lines on the screen, of all the lists' lines. */
const shownLines = () => LINES.filter((line) => screen.queryByText(line) !== null);

describe('an empty list says so in one line', () => {
  it.each(cases)('$path with $what: $line', async (row) => {
    renderApp(fakeContentClient({ [row.operation]: succeed(row.answer) }), { path: row.path });
    await screen.findByRole('header', { name: row.heading });
    expect(shownLines()).toEqual(row.line === undefined ? [] : [row.line]);
  });

  it('an album opened from its card says it has no photos only once its answer has come', async () => {
    const answer = deferred();
    renderApp(
      fakeContentClient({
        fetchUpdates: deferred().answer,
        fetchAlbums: succeed([album(false)]),
        fetchAlbum: answer.answer,
      }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Media' }));
    await settle();
    const card = await screen.findByRole('button', { name: 'Dry Lake 350, no photos' });
    await act(async () => fireEvent.press(card));
    expect(screen.getByRole('header', { name: 'Dry Lake 350' })).toBeOnTheScreen();
    expect(shownLines()).toEqual([]);

    await act(async () => answer.release(succeed(album(false).acf)));
    expect(shownLines()).toEqual(['No photos in this album']);
  });
});
