import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { palette } from './palette';
import { mayLoadPicture, NEAR_SCREEN, PictureElement } from './PictureElement.web';

describe('when a picture in the browser starts its download', () => {
  it.each([
    // eager, near the screen, the browser can tell, → loads
    [true, false, true, true],
    [false, false, true, false],
    [false, true, true, true],
    [false, false, false, true],
  ])('eager %p, near %p, observable %p → %p', (eager, near, canObserve, loads) => {
    expect(mayLoadPicture({ eager, near, canObserve })).toBe(loads);
  });
});

// The browser's intersection watch, as far as the picture uses it: the test says when a box
// has come near the screen.
const watched: { report: (near: boolean) => void; options: unknown; disconnected: boolean }[] = [];
class FakeIntersectionObserver {
  readonly entry: (typeof watched)[number];
  constructor(callback: (entries: { isIntersecting: boolean }[]) => void, options: unknown) {
    this.entry = {
      report: (near) => callback([{ isIntersecting: near }]),
      options,
      disconnected: false,
    };
  }
  observe() {
    watched.push(this.entry);
  }
  disconnect() {
    this.entry.disconnected = true;
  }
}

/**
 * The page's image element as far as the picture uses it: the address it holds, and every
 * address it was given, each of which a browser asks for.
 */
class FakeImage {
  readonly requested: string[] = [];
  private address: string | null = null;
  set src(value: string) {
    this.address = value;
    this.requested.push(value);
  }
  getAttribute(name: string) {
    return name === 'src' ? this.address : null;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.address = null;
  }
}

/** Every image element put on the page, in order. */
const images: FakeImage[] = [];
const onPage = {
  createNodeMock: (element: ReactElement) => {
    if (element.type !== 'img') return null;
    const made = new FakeImage();
    images.push(made);
    return made;
  },
};
/** The address the last image element on the page holds. */
const address = () => images.at(-1)?.getAttribute('src') ?? undefined;
/** Every request the image elements sent. */
const requests = () => images.flatMap((image) => image.requested);

const URI = 'https://cms.test/up/news-1024x500.jpg';
const img = () => screen.UNSAFE_getByType('img' as never);

describe('a picture drawn by the browser', () => {
  beforeEach(() => {
    watched.length = 0;
    images.length = 0;
    Object.assign(globalThis, { IntersectionObserver: FakeIntersectionObserver });
  });
  afterEach(() => Reflect.deleteProperty(globalThis, 'IntersectionObserver'));

  it.each([
    ['first', { eager: true }, 'high'],
    ['at the usual priority', { onFirstScreen: true }, 'auto'],
  ])(
    'on the first screen is asked for at once, %s, and watched for nothing',
    (_, when, priority) => {
      const onLoadStart = jest.fn();
      render(
        <PictureElement
          uri={URI}
          alt="Story"
          resizeMode="cover"
          {...when}
          onLoadStart={onLoadStart}
        />,
        onPage,
      );
      expect(img().props).toMatchObject({
        alt: 'Story',
        loading: 'eager',
        fetchPriority: priority,
      });
      // The address goes to the element on the page, never into the render that builds it.
      expect(img().props.src).toBeUndefined();
      expect(address()).toBe(URI);
      expect(watched).toEqual([]);
      expect(onLoadStart).toHaveBeenCalledTimes(1);
    },
  );

  it('away from the screen keeps its alternative text and starts only once it comes near', () => {
    const onLoadStart = jest.fn();
    render(
      <PictureElement uri={URI} alt="Rally" resizeMode="cover" onLoadStart={onLoadStart} />,
      onPage,
    );
    expect(img().props).toMatchObject({ alt: 'Rally', fetchPriority: 'auto' });
    expect(address()).toBeUndefined();
    expect(watched).toHaveLength(1);
    expect(watched[0]?.options).toBe(NEAR_SCREEN);

    act(() => watched[0]?.report(false));
    expect(address()).toBeUndefined();
    expect(onLoadStart).not.toHaveBeenCalled();

    act(() => watched[0]?.report(true));
    expect(address()).toBe(URI);
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    // Once near, it stays loaded and is no longer watched.
    expect(watched[0]?.disconnected).toBe(true);
    expect(watched).toHaveLength(1);
  });

  it('loads at once where the browser cannot tell where its box is', () => {
    Reflect.deleteProperty(globalThis, 'IntersectionObserver');
    render(<PictureElement uri={URI} alt="Rally" resizeMode="cover" />, onPage);
    expect(address()).toBe(URI);
  });

  it('without an address draws its empty box and watches nothing', () => {
    render(<PictureElement uri={undefined} alt="Rally" resizeMode="cover" />, onPage);
    expect(screen.UNSAFE_queryByType('img' as never)).toBeNull();
    expect(watched).toEqual([]);
  });

  it('that fails is asked for once and leaves its box on the raised surface, named', () => {
    const onError = jest.fn();
    const onLoadEnd = jest.fn();
    const picture = (
      <PictureElement
        uri={URI}
        alt="Story"
        resizeMode="cover"
        eager
        style={{ height: 250 }}
        onError={onError}
        onLoadEnd={onLoadEnd}
      />
    );
    const { rerender } = render(picture, onPage);
    fireEvent(img(), 'error');
    expect(screen.UNSAFE_queryByType('img' as never)).toBeNull();
    const box = screen.getByRole('image', { name: 'Story' });
    expect(box).toHaveStyle({ backgroundColor: palette.surface, height: 250 });
    expect([onError.mock.calls.length, onLoadEnd.mock.calls.length]).toEqual([1, 1]);

    // Drawn again (its list renders more, its screen re-renders): still no element, no request.
    rerender(picture);
    rerender(picture);
    expect(screen.UNSAFE_queryByType('img' as never)).toBeNull();
    expect(requests()).toEqual([URI]);
  });

  it('that failed at one address tries another it is given', () => {
    const other = 'https://cms.test/up/news-768x375.jpg';
    const { rerender } = render(
      <PictureElement uri={URI} alt="Story" resizeMode="cover" eager />,
      onPage,
    );
    fireEvent(img(), 'error');
    rerender(<PictureElement uri={other} alt="Story" resizeMode="cover" eager />);
    expect(screen.queryByRole('image', { name: 'Story' })).toBeNull();
    expect(requests()).toEqual([URI, other]);
  });
});
