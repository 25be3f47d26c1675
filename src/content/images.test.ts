/*
 * Checks how an image field of unknown shape becomes a picture or nothing, and which texts count
 * as web addresses. One well-formed image object is the base: the first test reads it whole, and
 * later rows spread it or borrow its sizes, so that one changed property decides the result.
 * Strict equality is used where a key left out must differ from a key holding undefined. The
 * address rules are then tested directly, as they decide both the full picture and each smaller
 * copy.
 */
import { imageOf, webAddressOf } from './images';

const UPLOADS = 'https://site.example/wp-content/uploads/2024/05';

/** An image field in ACF's default return format, as WordPress sends it. */
const acfImage = {
  ID: 412,
  id: 412,
  title: 'dunes',
  filename: 'dunes.jpg',
  url: `${UPLOADS}/dunes.jpg`,
  alt: '',
  width: 2048,
  height: '1000',
  mime_type: 'image/jpeg',
  sizes: {
    thumbnail: `${UPLOADS}/dunes-150x150.jpg`,
    'thumbnail-width': 150,
    'thumbnail-height': 150,
    medium: `${UPLOADS}/dunes-300x146.jpg`,
    'medium-width': '300',
    'medium-height': '146',
    medium_large: `${UPLOADS}/dunes-768x375.jpg`,
    'medium_large-width': 768,
    'medium_large-height': 375,
    large: `${UPLOADS}/dunes-1024x500.jpg`,
    'large-width': 1024,
    'large-height': 500,
  },
};

describe('an image field', () => {
  it('as an image object gives its address, its size and every smaller copy', () => {
    // The input mixes numbers with texts of numbers, so height '1000' must come out as 1000 and
    // 'medium-width' '300' as 300. Its sizes hold twelve entries, but neither 150 nor '300' is an
    // address, which leaves four copies in key order.
    expect(imageOf(acfImage)).toStrictEqual({
      url: `${UPLOADS}/dunes.jpg`,
      width: 2048,
      height: 1000,
      sizes: [
        { name: 'thumbnail', url: `${UPLOADS}/dunes-150x150.jpg`, width: 150, height: 150 },
        { name: 'medium', url: `${UPLOADS}/dunes-300x146.jpg`, width: 300, height: 146 },
        { name: 'medium_large', url: `${UPLOADS}/dunes-768x375.jpg`, width: 768, height: 375 },
        { name: 'large', url: `${UPLOADS}/dunes-1024x500.jpg`, width: 1024, height: 500 },
      ],
    });
  });

  it('as an address text gives that address with no sizes', () => {
    expect(imageOf(`${UPLOADS}/dunes.jpg`)).toStrictEqual({
      url: `${UPLOADS}/dunes.jpg`,
      sizes: [],
    });
    // Outer spaces are trimmed before the address is tested, and plain http with a numeric host
    // and a port passes.
    expect(imageOf(' http://127.0.0.1:8787/pictures/a.png ')).toStrictEqual({
      url: 'http://127.0.0.1:8787/pictures/a.png',
      sizes: [],
    });
  });

  // The object without url still carries good sizes: smaller copies alone make no picture, because
  // the full address is checked before they are read.
  it.each([
    ['false (an empty image)', false],
    ['null (never saved)', null],
    ['absent', undefined],
    ['the empty text', ''],
    ['a number (an attachment id)', 412],
    ['a list', [`${UPLOADS}/dunes.jpg`]],
    ['an empty list', []],
    ['an object without url', { ID: 412, sizes: acfImage.sizes }],
    ['an object whose url is not a text', { url: { rendered: `${UPLOADS}/a.jpg` } }],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a javascript: url in an object', { ...acfImage, url: 'javascript:alert(1)' }],
    ['a data: address', 'data:image/png;base64,iVBORw0KGgo='],
    ['a relative path', '/wp-content/uploads/a.jpg'],
    ['an address without a scheme', '//site.example/a.jpg'],
  ])('as %s shows no picture', (_name, field) => {
    expect(imageOf(field)).toBeUndefined();
  });

  it('drops sizes and dimensions that cannot be used, and keeps the rest', () => {
    // The address decides whether a size stays: thumbnail goes although its width of 150 is good,
    // while medium stays without 'wide' and -4. The full picture likewise loses '0', which is not
    // positive, and '10.5', which is not whole.
    const image = imageOf({
      url: `${UPLOADS}/a.jpg`,
      width: '0',
      height: '10.5',
      sizes: {
        thumbnail: 'javascript:alert(1)',
        'thumbnail-width': 150,
        medium: `${UPLOADS}/a-300.jpg`,
        'medium-width': 'wide',
        'medium-height': -4,
        large: false,
      },
    });
    // Left out, not set to undefined: a caller testing `'width' in image` sees none.
    expect(image).toStrictEqual({
      url: `${UPLOADS}/a.jpg`,
      sizes: [{ name: 'medium', url: `${UPLOADS}/a-300.jpg` }],
    });
  });

  // Each row is an argument list, so [[]] passes one empty list as sizes.
  it.each([[[]], [false], ['thumbnail'], [null]])('with sizes %p has no smaller copy', (sizes) => {
    expect(imageOf({ url: `${UPLOADS}/a.jpg`, sizes })?.sizes).toEqual([]);
  });
});

describe('a web address', () => {
  it.each([
    ['https://site.example/a.jpg', 'https://site.example/a.jpg'],
    ['HTTPS://SITE.EXAMPLE/A.JPG', 'HTTPS://SITE.EXAMPLE/A.JPG'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['https://site.example?x=1', 'https://site.example?x=1'],
    ['javascript:alert(1)', undefined],
    [' javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['blob:https://site.example/1', undefined],
    ['https://', undefined],
    ['https:///a.jpg', undefined],
    ['https://site.example/a\n.jpg', undefined],
    ['https://site.example/a\u0000.jpg', undefined],
    [42, undefined],
  ])('%p may be requested as %p', (value, expected) => {
    expect(webAddressOf(value)).toBe(expected);
  });
});
