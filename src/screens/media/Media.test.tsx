import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  deferred,
  fail,
  fakeContentClient,
  succeed,
  type FakeContentClient,
} from '@/testing/fakeContentClient';
import { copiesOf, pictureAddresses } from '@/testing/pictures';
import { renderApp } from '@/testing/renderApp';
import { settle } from '@/testing/settle';
import { acfImage, attachment, uploadUrl } from '@/testing/wordpress';

import { MAX_PHOTO_BYTES } from './pictureDownload';

/** An album's gallery: whole attachment records, as ACF sends them. */
const photoList = (albumId: number, count: number) =>
  Array.from({ length: count }, (_, n) =>
    attachment(albumId * 100 + n, `photo-${albumId}-${n + 1}`),
  );

const album = (id: number, title: string, gallery: unknown) => ({
  id,
  acf: { title, cover_image: acfImage(`cover-${id}`), gallery },
});

const ALBUMS = [
  album(11, 'Kestrel Pass 400', photoList(11, 6)),
  album(12, 'Dry Lake 350', photoList(12, 12)),
  album(13, 'Prize-giving', false),
  album(14, 'Copperbelt 450', photoList(14, 3)),
  album(15, 'Season launch', photoList(15, 1)),
  album(16, 'Redwater 1000', photoList(16, 5)),
  album(17, 'Night stage', photoList(17, 2)),
  album(18, 'Service park', photoList(18, 4)),
];

/** A client on which the Home screen's first request stays out, so Home adds no requests. */
const mediaClient = (answers: Parameters<typeof fakeContentClient>[0]) =>
  fakeContentClient({ fetchUpdates: deferred().answer, ...answers });

async function openMedia(client: FakeContentClient) {
  renderApp(client);
  const tab = await screen.findByRole('button', { name: 'Media' });
  await act(async () => fireEvent.press(tab));
}

const albumCards = () =>
  screen
    .getAllByRole('button')
    .map((node) => String(node.props.accessibilityLabel))
    .filter((label) => /Photos$|no photos$/.test(label));

/** The texts of a card, top to bottom. */
const cardTexts = (name: string) =>
  within(screen.getByRole('button', { name }))
    .getAllByText(/./)
    .map((node) => String(node.props.children));

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('Media screen', () => {
  it('shows the loading view, then the first five of eight albums in order', async () => {
    const answer = deferred();
    const client = mediaClient({ fetchAlbums: answer.answer });
    await openMedia(client);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(client.calls.filter((call) => call === 'fetchAlbums')).toHaveLength(1);

    await act(async () => answer.release(succeed(ALBUMS)));
    expect(screen.getByRole('header', { name: 'Media' })).toBeOnTheScreen();
    expect(albumCards()).toEqual([
      'Kestrel Pass 400, 6 Photos',
      'Dry Lake 350, 12 Photos',
      'Prize-giving, no photos',
      'Copperbelt 450, 3 Photos',
      'Season launch, 1 Photos',
    ]);
  });

  it('draws the count line under the title, without a number for an album without photos', async () => {
    await openMedia(mediaClient({ fetchAlbums: succeed(ALBUMS) }));
    await screen.findByRole('header', { name: 'Media' });
    expect(cardTexts('Dry Lake 350, 12 Photos')).toEqual(['Dry Lake 350', '12 Photos']);
    expect(cardTexts('Prize-giving, no photos')).toEqual(['Prize-giving', ' Photos']);
  });

  it('logs a failed first request and says the albums could not be loaded', async () => {
    await openMedia(mediaClient({ fetchAlbums: fail('gallery: 500') }));
    expect(screen.getByText('The albums could not be loaded.')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('api error', 'gallery: 500');
    expect(screen.queryByRole('header', { name: 'Media' })).toBeNull();
  });
});

describe('an album without a usable id', () => {
  const NO_ID = [
    { acf: { title: 'Lost album', gallery: photoList(1, 2) } },
    { id: 'x/1', acf: { title: 'Odd album', gallery: false } },
    album(11, 'Kestrel Pass 400', photoList(11, 6)),
  ];

  it.each([
    ['the Media tab', () => openMedia(mediaClient({ fetchAlbums: succeed(NO_ID) }))],
    [
      "Home's gallery",
      async () => {
        renderApp(fakeContentClient({ fetchUpdates: succeed([]), fetchAlbums: succeed(NO_ID) }));
        await screen.findByRole('header', { name: 'Gallery' });
      },
    ],
  ])('shows in %s as a card that opens nothing', async (_where, open) => {
    await open();
    expect(await screen.findByText(/Lost album/i)).toBeOnTheScreen();
    expect(screen.getByText(/Odd album/i)).toBeOnTheScreen();
    const names = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel);
    expect(names.filter((name) => /album/i.test(String(name)))).toEqual([]);
    expect(names).toContainEqual(expect.stringMatching(/^Kestrel Pass 400/));
  });
});

describe('Photos', () => {
  async function openAlbum(client: FakeContentClient, name: string) {
    await openMedia(client);
    const card = await screen.findByRole('button', { name });
    await act(async () => fireEvent.press(card));
  }

  it('shows its heading before its answer, then the photos in album order', async () => {
    const answer = deferred();
    const client = mediaClient({
      fetchAlbums: succeed(ALBUMS),
      fetchAlbum: answer.answer,
    });
    await openAlbum(client, 'Dry Lake 350, 12 Photos');
    expect(screen.getByRole('header', { name: 'Dry Lake 350' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Photo 1')).toBeNull();
    expect(client.calls).toContain('fetchAlbum 12');

    const shuffled = [photoList(12, 12)[4], photoList(12, 12)[0], photoList(12, 12)[9]];
    await act(async () => answer.release(succeed({ title: 'Dry Lake 350', gallery: shuffled })));
    const images = screen.getAllByLabelText(/^Photo \d+$/);
    // Each view is handed the upload and its copies, and takes the one that fits its box.
    expect(images.map(pictureAddresses)).toEqual(
      [5, 1, 10].map((n) => copiesOf(uploadUrl, `photo-12-${n}`)),
    );
    expect(images.map((image) => image.props.accessibilityLabel)).toEqual([
      'Photo 1',
      'Photo 2',
      'Photo 3',
    ]);
  });

  it.each([
    ['the answer has no photos', succeed({})],
    ['the gallery is false', succeed({ gallery: false })],
  ])('shows only its heading when %s', async (_, outcome) => {
    const client = mediaClient({ fetchAlbums: succeed(ALBUMS), fetchAlbum: outcome });
    await openAlbum(client, 'Dry Lake 350, 12 Photos');
    expect(screen.getByRole('header', { name: 'Dry Lake 350' })).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Photo \d+$/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps its heading over a failure, logs it, and tries that album again when asked', async () => {
    const client = mediaClient({
      fetchAlbums: succeed(ALBUMS),
      fetchAlbum: fail('gallery/12: dropped'),
    });
    await openAlbum(client, 'Dry Lake 350, 12 Photos');
    expect(screen.getByRole('header', { name: 'Dry Lake 350' })).toBeOnTheScreen();
    expect(screen.getByText('This album could not be loaded.')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('api error', 'gallery/12: dropped');

    client.answer('fetchAlbum', succeed({ gallery: photoList(12, 2) }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getAllByLabelText(/^Photo \d+$/)).toHaveLength(2);
    expect(client.calls.filter((call) => call === 'fetchAlbum 12')).toHaveLength(2);
  });

  it('shows each photo’s download progress until it has loaded', async () => {
    const client = mediaClient({
      fetchAlbums: succeed(ALBUMS),
      fetchAlbum: succeed({ gallery: photoList(14, 2) }),
    });
    await openAlbum(client, 'Copperbelt 450, 3 Photos');
    const image = await screen.findByLabelText('Photo 1');
    const bar = () => screen.getByRole('progressbar', { name: 'Loading Photo 1' });
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });

    await act(async () => fireEvent(image, 'loadStart'));
    await act(async () =>
      fireEvent(image, 'progress', { nativeEvent: { loaded: 30, total: 120 } }),
    );
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 25 });
    await act(async () =>
      fireEvent(image, 'progress', { nativeEvent: { loaded: 90, total: 120 } }),
    );
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 75 });

    await act(async () => fireEvent(image, 'loadEnd'));
    expect(screen.queryByRole('progressbar', { name: 'Loading Photo 1' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading Photo 2' })).toBeOnTheScreen();
  });

  it('gives up a photo whose download is longer than the app reads, and says so', async () => {
    const client = mediaClient({
      fetchAlbums: succeed(ALBUMS),
      fetchAlbum: succeed({ gallery: photoList(14, 2) }),
    });
    await openAlbum(client, 'Copperbelt 450, 3 Photos');
    const image = await screen.findByLabelText('Photo 2');
    await act(async () => fireEvent(image, 'loadStart'));
    await act(async () =>
      fireEvent(image, 'progress', { nativeEvent: { loaded: 1000, total: MAX_PHOTO_BYTES } }),
    );
    expect(screen.getByRole('progressbar', { name: 'Loading Photo 2' })).toBeOnTheScreen();
    await act(async () =>
      fireEvent(image, 'progress', { nativeEvent: { loaded: 1000, total: MAX_PHOTO_BYTES + 1 } }),
    );
    expect(screen.getByText('This photo is too large to show.')).toBeOnTheScreen();
    // Its image view is gone, which ends its download (its box stays, with no picture to
    // load); no try could make it smaller.
    expect(pictureAddresses(screen.getByLabelText('Photo 2'))).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Try again: Photo 2' })).toBeNull();
    expect(screen.getByLabelText('Photo 1')).toBeOnTheScreen();
  });

  it('says when a photo could not be loaded, and Try again makes its image view anew', async () => {
    const client = mediaClient({
      fetchAlbums: succeed(ALBUMS),
      fetchAlbum: succeed({ gallery: photoList(14, 2) }),
    });
    await openAlbum(client, 'Copperbelt 450, 3 Photos');
    const image = await screen.findByLabelText('Photo 2');
    await act(async () => fireEvent(image, 'loadStart'));
    await act(async () => fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } }));
    // The platform reports the end of the load after its failure.
    await act(async () => fireEvent(image, 'loadEnd'));

    expect(screen.getByText('This photo could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar', { name: 'Loading Photo 2' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading Photo 1' })).toBeOnTheScreen();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Try again: Photo 2' })),
    );
    expect(screen.queryByText('This photo could not be loaded.')).toBeNull();
    const again = screen.getByLabelText('Photo 2');
    expect(pictureAddresses(again)).toEqual(copiesOf(uploadUrl, 'photo-14-2'));
    expect(screen.getByRole('progressbar', { name: 'Loading Photo 2' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 0,
    });
  });

  it('requests the album again on every opening', async () => {
    const client = mediaClient({ fetchAlbums: succeed(ALBUMS) });
    await openAlbum(client, 'Season launch, 1 Photos');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Media' })));
    fireEvent.press(await screen.findByRole('button', { name: 'Season launch, 1 Photos' }));
    await settle();
    expect(client.calls.filter((call) => call === 'fetchAlbum 15')).toHaveLength(2);
  });
});
