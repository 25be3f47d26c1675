import { preloadPicture } from './preloadPicture.web';

// The parts of a browser page the preload uses: the window's size and density, and its head.
const head: Record<string, string>[] = [];
function fakeLink() {
  const attributes: Record<string, string> = {};
  return Object.assign(attributes, {
    setAttribute: (name: string, value: string) => (attributes[name] = value),
  });
}

beforeAll(() => {
  Object.assign(globalThis, {
    window: { devicePixelRatio: 1.75 },
    document: {
      documentElement: { clientWidth: 412 },
      // As a browser does, only a known element is made.
      createElement: (name: string) => {
        if (name !== 'link') throw new DOMException(`no element ${name}`, 'InvalidCharacterError');
        return fakeLink();
      },
      head: { appendChild: (link: Record<string, string>) => head.push(link) },
    },
  });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'window');
  Reflect.deleteProperty(globalThis, 'document');
});

describe('a picture fetched ahead of its view in the browser', () => {
  it('asks for the address chosen for the window, as a high-priority image preload, once', () => {
    const asked: [number, number][] = [];
    const addressFor = (width: number, ratio: number) => {
      asked.push([width, ratio]);
      return `https://cms.test/up/news-${width}.jpg`;
    };
    preloadPicture(addressFor);
    preloadPicture(addressFor);
    expect(asked).toEqual([
      [412, 1.75],
      [412, 1.75],
    ]);
    expect(head).toEqual([
      expect.objectContaining({
        rel: 'preload',
        as: 'image',
        href: 'https://cms.test/up/news-412.jpg',
        fetchpriority: 'high',
      }),
    ]);
  });

  it('asks for nothing when there is no picture', () => {
    const before = head.length;
    preloadPicture(() => undefined);
    expect(head).toHaveLength(before);
  });
});
