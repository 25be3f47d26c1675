import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { acfImage } from '../testing/wordpress';
import { palette } from './palette';
import { RemoteBackground, RemoteImage } from './RemoteImage';

const FIELD = acfImage('news-3');
const OVER = 'Over the picture';
const images = () => screen.UNSAFE_queryAllByType(Image);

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
  ])('$name leaves its image view for its box on the raised surface', (row) => {
    const onError = jest.fn();
    const { rerender } = render(row.draw(onError));
    expect(images()).toHaveLength(1);
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'HTTP 404' } });

    expect(images()).toEqual([]);
    expect(screen.getByRole('image', { name: 'Story 3' })).toHaveStyle({
      backgroundColor: palette.surface,
    });
    // Drawn again: the image view, which would download the picture again, is not made again.
    rerender(row.draw(onError));
    expect(images()).toEqual([]);
    expect(onError).toHaveBeenCalledTimes(row.reports);
    expect(screen.queryByText(OVER) !== null).toBe(row.over);
  });
});
