import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { copiesOf, pictureAddresses } from '@/testing/pictures';
import { acfImage, uploadUrl } from '@/testing/wordpress';

import { palette } from './palette';
import { RemoteBackground, RemoteImage } from './RemoteImage';

// jest-expo runs the iOS preset: these draw PictureElement.tsx, the phones' expo-image view.
const FIELD = acfImage('news-3');
const OVER = 'Over the picture';
const images = () => screen.UNSAFE_queryAllByType(Image);
const picture = () => screen.UNSAFE_getByType(Image);
const background = () => StyleSheet.flatten(picture().props.style).backgroundColor;

describe('a picture on a phone', () => {
  it('hands expo-image the upload and every copy of its shape, with their sizes', () => {
    render(<RemoteImage image={FIELD} alt="Story 3" style={{ height: 120 }} />);
    expect(picture().props.source).toEqual([
      { uri: uploadUrl('news-3'), width: 2048, height: 1000 },
      { uri: uploadUrl('news-3-300x146'), width: 300, height: 146 },
      { uri: uploadUrl('news-3-768x375'), width: 768, height: 375 },
      { uri: uploadUrl('news-3-1024x500'), width: 1024, height: 500 },
    ]);
    expect(pictureAddresses(picture())).toEqual(copiesOf(uploadUrl, 'news-3'));
  });

  it.each([
    ['a plain address', uploadUrl('plain'), [uploadUrl('plain')]],
    ['no picture', false, []],
    ['a javascript: address', 'javascript:alert(1)', []],
  ])('hands expo-image only the web address of %s', (_, field, addresses) => {
    render(<RemoteImage image={field} alt="Story 3" style={{ height: 120 }} />);
    expect(pictureAddresses(picture())).toEqual(addresses);
    // A box with no picture to wait for stays as the page draws it.
    expect(background()).toBe(addresses.length > 0 ? palette.surface : undefined);
  });

  it('shows the raised surface until the picture is in, then the picture alone', () => {
    render(
      <RemoteImage image={FIELD} alt="Story 3" style={{ height: 120 }} resizeMode="contain" />,
    );
    expect(background()).toBe(palette.surface);
    fireEvent(picture(), 'load', { source: { url: uploadUrl('news-3-768x375') } });
    // A picture drawn whole in its box (the banners) shows the page around it, not the surface.
    expect(background()).toBeUndefined();
    expect(picture().props.contentFit).toBe('contain');
  });

  it('draws a reused view’s new picture at once: keyed by its address, with no fade', () => {
    const { rerender } = render(<RemoteImage image={FIELD} alt="Story 3" />);
    expect(picture().props).toMatchObject({ transition: 0, cachePolicy: 'memory-disk' });
    const first = picture().props.recyclingKey;
    fireEvent(picture(), 'load', {});
    rerender(<RemoteImage image={acfImage('news-4')} alt="Story 4" />);
    expect(picture().props.recyclingKey).not.toBe(first);
    // Until the new picture is in, the surface, not the old picture's last frame.
    expect(background()).toBe(palette.surface);
  });

  it('fetches a first-screen picture first', () => {
    render(
      <View>
        <RemoteImage image={FIELD} alt="Story 3" eager />
        <RemoteImage image={FIELD} alt="Story 4" />
      </View>,
    );
    expect(images().map((image) => image.props.priority)).toEqual(['high', 'normal']);
  });
});

describe('a picture that fails on a phone', () => {
  it.each([
    {
      name: 'a picture',
      draw: (onError: () => void) => (
        <RemoteImage image={FIELD} alt="Story 3" style={{ height: 120 }} onError={onError} />
      ),
      reports: 1,
      over: false,
    },
    {
      name: 'a card’s picture, under its content',
      draw: () => (
        <RemoteBackground image={FIELD} alt="Story 3" style={{ height: 120 }}>
          <Text>{OVER}</Text>
        </RemoteBackground>
      ),
      reports: 0,
      over: true,
    },
  ])(
    '$name leaves its image view for its box on the raised surface, not asked for again',
    (row) => {
      const onError = jest.fn();
      const { rerender } = render(row.draw(onError));
      expect(images()).toHaveLength(1);
      act(() => {
        fireEvent(picture(), 'error', { error: 'HTTP 404' });
      });

      expect(images()).toEqual([]);
      expect(screen.getByRole('image', { name: 'Story 3' })).toHaveStyle({
        backgroundColor: palette.surface,
      });
      // Drawn again: the image view, which would download the picture again, is not made again.
      rerender(row.draw(onError));
      rerender(row.draw(onError));
      expect(images()).toEqual([]);
      expect(onError).toHaveBeenCalledTimes(row.reports);
      expect(screen.queryByText(OVER) !== null).toBe(row.over);
    },
  );

  it('tries another picture given to the same view', () => {
    const { rerender } = render(<RemoteImage image={FIELD} alt="Story 3" />);
    act(() => {
      fireEvent(picture(), 'error', { error: 'HTTP 404' });
    });
    expect(images()).toEqual([]);
    rerender(<RemoteImage image={acfImage('news-4')} alt="Story 4" />);
    expect(pictureAddresses(picture())).toEqual(copiesOf(uploadUrl, 'news-4'));
  });
});
