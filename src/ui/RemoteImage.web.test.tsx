import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { acfImage } from '@/testing/wordpress';

import { palette } from './palette';
import { RemoteBackground, RemoteImage } from './RemoteImage';

// The browser's picture element in place of the phones' image view.
jest.mock('./PictureElement', () => jest.requireActual('./PictureElement.web'));

/** The addresses the page's image elements were given, each of which a browser asks for. */
const requested: string[] = [];
const onPage = {
  createNodeMock: (element: ReactElement) => {
    if (element.type !== 'img') return null;
    let address: string | null = null;
    return {
      set src(value: string) {
        address = value;
        requested.push(value);
      },
      getAttribute: () => address,
      removeAttribute: () => {
        address = null;
      },
    };
  },
};

const FIELD = acfImage('news-3');
const images = () => screen.UNSAFE_queryAllByType('img' as never);

const OVER = 'Over the picture';

describe('a picture that fails in the browser', () => {
  beforeEach(() => {
    requested.length = 0;
  });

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
        <RemoteBackground image={FIELD} alt="Story 3" style={{ height: 120 }} eager>
          <Text>{OVER}</Text>
        </RemoteBackground>
      ),
      reports: 0,
      over: true,
    },
  ])('$name is asked for once, then shows its box on the raised surface', (row) => {
    const onError = jest.fn();
    const { rerender } = render(row.draw(onError), onPage);
    expect(images()).toHaveLength(1);
    expect(requested).toHaveLength(1);
    fireEvent(screen.UNSAFE_getByType('img' as never), 'error');

    expect(screen.getByRole('image', { name: 'Story 3' })).toHaveStyle({
      backgroundColor: palette.surface,
    });
    // Drawn again, as a list or a screen draws its rows: no element and no request again.
    rerender(row.draw(onError));
    rerender(row.draw(onError));
    expect(images()).toEqual([]);
    expect(requested).toHaveLength(1);
    expect(screen.getByRole('image', { name: 'Story 3' })).toBeOnTheScreen();
    expect(onError).toHaveBeenCalledTimes(row.reports);
    expect(screen.queryByText(OVER) !== null).toBe(row.over);
  });
});
