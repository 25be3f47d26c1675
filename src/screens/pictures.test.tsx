import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { fakeContentClient, succeed } from '@/testing/fakeContentClient';
import { copiesOf, pictureAddresses } from '@/testing/pictures';
import { renderApp } from '@/testing/renderApp';
import { settle } from '@/testing/settle';
import { acfImage, attachment, uploadUrl } from '@/testing/wordpress';

/** Every picture on screen, by its alternative text, with the addresses it may load. */
const pictures = () =>
  screen
    .UNSAFE_getAllByType(Image)
    .map((image) => [String(image.props.accessibilityLabel), pictureAddresses(image)] as const);

const news = (id: number, international: boolean, picture = `news-${id}`) => ({
  id,
  acf: {
    title: `Story ${id}`,
    date: '05/03/2020',
    image: acfImage(picture),
    location: 'Dry Lake',
    description: 'About it',
    international,
  },
});
const event = (id: number) => ({
  id,
  acf: {
    title: `Rally ${id}`,
    date: '05/03/2020',
    ongoing: id === 30,
    image: acfImage(`rally-${id}`),
  },
});
const album = (id: number) => ({
  id,
  acf: {
    title: `Album ${id}`,
    cover_image: acfImage(`cover-${id}`),
    gallery: [attachment(id, 'p')],
  },
});

/** A site whose every picture field is in ACF's default format, the image object. */
const site = () =>
  fakeContentClient({
    fetchUpdates: succeed([news(3, false), news(2, false), news(1, false)]),
    fetchAllUpdates: succeed([news(3, true, 'international-3'), news(2, false)]),
    fetchRallyEvents: succeed([event(30), event(29)]),
    fetchAllRallyEvents: succeed([event(30), event(29)]),
    fetchAlbums: succeed([album(40)]),
    fetchBannerPage: succeed({
      banner_one: acfImage('banner-1'),
      banner_two: acfImage('banner-2'),
    }),
    fetchAlbum: succeed({
      title: 'Album 40',
      gallery: [attachment(401, 'photo-1'), attachment(402, 'photo-2')],
    }),
  });

async function openTab(name: string) {
  fireEvent.press(await screen.findByRole('button', { name }));
  await settle();
}

describe('pictures sent as image objects', () => {
  it('show everywhere on Home: featured card, ongoing event, events, banners, international, albums', async () => {
    renderApp(site());
    await screen.findByRole('button', { name: 'Album 40' });
    // Each view is handed the upload and every copy of its shape, and takes the one that fits
    // its box at the screen's density (never the square thumbnail).
    expect(pictures()).toEqual(
      [
        ['Rally 30', 'rally-30'],
        ['Story 3', 'news-3'],
        ['Rally 30', 'rally-30'],
        ['Rally 29', 'rally-29'],
        ['Banner', 'banner-1'],
        ['Story 3', 'international-3'],
        ['Banner', 'banner-2'],
        ['Album 40', 'cover-40'],
      ].map(([alt, name]) => [expect.stringContaining(alt ?? ''), copiesOf(uploadUrl, name ?? '')]),
    );
  });

  it('show on the Media tab and in an album, whose entries are attachment records', async () => {
    renderApp(site());
    await openTab('Media');
    await screen.findByRole('header', { name: 'Media' });
    expect(pictures().flatMap(([, uris]) => uris)).toContain(uploadUrl('cover-40'));
    fireEvent.press(screen.getByRole('button', { name: 'Album 40, 1 Photos' }));
    await settle();
    const photos = screen.getAllByLabelText(/^Photo \d$/);
    // Like every other picture, a photo's view is handed the upload and its copies.
    expect(photos.map(pictureAddresses)).toEqual([
      copiesOf(uploadUrl, 'photo-1'),
      copiesOf(uploadUrl, 'photo-2'),
    ]);
  });
});

describe('pictures that are not web addresses', () => {
  it.each([
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['a data: address', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['an object with a javascript: url', { url: 'javascript:alert(1)' }],
    ['false, an empty image', false],
  ])('are never loaded: %s', async (_name, field) => {
    const hostile = site();
    hostile.answer('fetchAlbum', succeed({ gallery: [{ url: field }, field] }));
    hostile.answer('fetchBannerPage', succeed({ banner_one: field, banner_two: field }));
    hostile.answer('fetchUpdates', succeed([{ id: 1, acf: { title: 'One', image: field } }]));
    renderApp(hostile);
    await screen.findAllByRole('button', { name: /One/ });
    expect(screen.queryByLabelText('Banner')).toBeNull();
    await openTab('Media');
    fireEvent.press(await screen.findByRole('button', { name: /Album 40/ }));
    await settle();
    const photos = screen.getAllByLabelText(/^Photo \d$/);
    expect(photos.map(pictureAddresses)).toEqual([[], []]);
    const loaded = pictures().flatMap(([, uris]) => uris);
    expect(loaded.filter((uri) => !uri.startsWith('https://pictures.example/'))).toEqual([]);
  });
});
