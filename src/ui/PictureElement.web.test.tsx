import { act, render, screen } from '@testing-library/react-native';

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

const URI = 'https://cms.test/up/news-1024x500.jpg';
const img = () => screen.UNSAFE_getByType('img' as never);

describe('a picture drawn by the browser', () => {
  beforeEach(() => {
    watched.length = 0;
    Object.assign(globalThis, { IntersectionObserver: FakeIntersectionObserver });
  });
  afterEach(() => Reflect.deleteProperty(globalThis, 'IntersectionObserver'));

  it('on the first screen is asked for at once, first, and watched for nothing', () => {
    const onLoadStart = jest.fn();
    render(
      <PictureElement uri={URI} alt="Story" resizeMode="cover" eager onLoadStart={onLoadStart} />,
    );
    expect(img().props).toMatchObject({
      src: URI,
      alt: 'Story',
      loading: 'eager',
      fetchPriority: 'high',
    });
    expect(watched).toEqual([]);
    expect(onLoadStart).toHaveBeenCalledTimes(1);
  });

  it('away from the screen keeps its alternative text and starts only once it comes near', () => {
    const onLoadStart = jest.fn();
    render(<PictureElement uri={URI} alt="Rally" resizeMode="cover" onLoadStart={onLoadStart} />);
    expect(img().props).toMatchObject({ alt: 'Rally', fetchPriority: 'auto' });
    expect(img().props.src).toBeUndefined();
    expect(watched).toHaveLength(1);
    expect(watched[0]?.options).toBe(NEAR_SCREEN);

    act(() => watched[0]?.report(false));
    expect(img().props.src).toBeUndefined();
    expect(onLoadStart).not.toHaveBeenCalled();

    act(() => watched[0]?.report(true));
    expect(img().props.src).toBe(URI);
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    // Once near, it stays loaded and is no longer watched.
    expect(watched[0]?.disconnected).toBe(true);
    expect(watched).toHaveLength(1);
  });

  it('loads at once where the browser cannot tell where its box is', () => {
    Reflect.deleteProperty(globalThis, 'IntersectionObserver');
    render(<PictureElement uri={URI} alt="Rally" resizeMode="cover" />);
    expect(img().props.src).toBe(URI);
  });

  it('without an address draws its empty box and watches nothing', () => {
    render(<PictureElement uri={undefined} alt="Rally" resizeMode="cover" />);
    expect(screen.UNSAFE_queryByType('img' as never)).toBeNull();
    expect(watched).toEqual([]);
  });
});
