import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, PixelRatio } from 'react-native';

import { pictureAddresses } from '@/testing/pictures';
import { acfImage, uploadUrl } from '@/testing/wordpress';
import { veils } from '@/ui/palette';

import { FeaturedNewsCard } from './FeaturedNewsCard';
import { featuredPictureAddress } from './featuredPicture';

const item = (image: unknown) => ({ id: 7, acf: { title: 'Story 7', date: '05/03/2020', image } });

/** The addresses the drawn card's picture may load. */
function drawnAddresses(record: unknown) {
  render(<FeaturedNewsCard item={record as object} veil={veils.featured} onOpen={() => {}} />);
  return pictureAddresses(screen.UNSAFE_getByType(Image));
}

describe('the featured picture fetched ahead of the card', () => {
  afterEach(() => jest.restoreAllMocks());
  const { width } = Dimensions.get('window');

  it.each([
    // the test window is 750 wide: at 1× the 768 wide copy fills the 750×250 card, at 2× only
    // the 2048 wide upload does; a plain address is taken as it is
    ['an image object at 1×', acfImage('news-7'), width, 1, uploadUrl('news-7-768x375')],
    ['an image object at 2×', acfImage('news-7'), width, 2, uploadUrl('news-7')],
    // a phone's 375×250 card at 2× needs 750×500: the 768×375 copy is wide enough but too low
    ['a narrow window at 2×', acfImage('news-7'), 375, 2, uploadUrl('news-7-1024x500')],
    ['a plain address', uploadUrl('plain'), width, 2, uploadUrl('plain')],
    ['no picture', false, width, 2, undefined],
  ])('%s is a copy the card may draw', (_, image, windowWidth, ratio, expected) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    const record = item(image);
    expect(featuredPictureAddress(record, windowWidth, ratio)).toBe(expected);
    // On a phone the card's view takes the copy that fits among those it is handed.
    const drawn = drawnAddresses(record);
    if (expected === undefined) expect(drawn).toEqual([]);
    else expect(drawn).toContain(expected);
  });

  it('reads a record that is not one as having no picture', () => {
    expect(featuredPictureAddress(null, width, 2)).toBeUndefined();
    expect(featuredPictureAddress({ acf: [] }, width, 2)).toBeUndefined();
  });
});
