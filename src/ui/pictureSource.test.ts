import { imageOf, type ImageInfo } from '@/content/images';

import { boxOfStyle, pictureSource, pictureSources } from './pictureSource';

const at = (name: string) => `https://cms.test/up/${name}.jpg`;
// A 1600×781 upload with WordPress's copies, as ACF sends the field.
const photo = imageOf({
  url: at('full'),
  width: 1600,
  height: 781,
  sizes: {
    thumbnail: at('150x150'),
    'thumbnail-width': 150,
    'thumbnail-height': 150,
    medium: at('300x146'),
    'medium-width': 300,
    'medium-height': 146,
    medium_large: at('768x375'),
    'medium_large-width': 768,
    'medium_large-height': 375,
    large: at('1024x500'),
    'large-width': 1024,
    'large-height': 500,
  },
}) as ImageInfo;

// The same upload with its copies listed largest first, as a site may send them.
const largestFirst: ImageInfo = { ...photo, sizes: [...photo.sizes].reverse() };

describe('which copy of a picture is requested', () => {
  it.each([
    ['a small strip card at 1×', { width: 150, height: 120 }, 1, '300x146'],
    ['the same card at 2.75×', { width: 150, height: 120 }, 2.75, '768x375'],
    ['a grid cell, width only, at 2×', { width: 180 }, 2, '768x375'],
    [
      'a box exactly as large as a copy takes that copy',
      { width: 384, height: 187.5 },
      2,
      '768x375',
    ],
    [
      'a card whose height asks for more than its width',
      { width: 300, height: 240 },
      2,
      '1024x500',
    ],
    ['a full-width card at 1.75×', { width: 402, height: 250 }, 1.75, '1024x500'],
    ['a full-width card at 3×', { width: 390, height: 250 }, 3, 'full'],
    ['a box larger than every copy', { width: 1000, height: 600 }, 3, 'full'],
    ['a tiny box never takes the square crop', { width: 40, height: 40 }, 1, '300x146'],
  ])('%s', (_, box, ratio, expected) => {
    expect(pictureSource(photo, box, ratio)).toBe(at(expected));
    // The smallest copy that fills the box, whichever the site lists first.
    expect(pictureSource(largestFirst, box, ratio)).toBe(at(expected));
  });

  it('takes the address itself when the field is a plain address or its copies have no size', () => {
    expect(pictureSource(imageOf(at('plain')) as ImageInfo, { width: 10 }, 1)).toBe(at('plain'));
    const unsized = imageOf({ url: at('full'), sizes: { medium: at('m') } }) as ImageInfo;
    expect(pictureSource(unsized, { width: 10 }, 1)).toBe(at('full'));
  });

  it('for a picture of unknown shape, takes any copy that fills the box', () => {
    const noShape = imageOf({
      url: at('full'),
      sizes: { medium: at('m'), 'medium-width': 300, 'medium-height': 200 },
    }) as ImageInfo;
    expect(pictureSource(noShape, { width: 100, height: 100 }, 2)).toBe(at('m'));
    expect(pictureSource(noShape, { width: 200, height: 100 }, 2)).toBe(at('full'));
  });
});

describe('the box of a picture', () => {
  it.each([
    [
      { width: 150, height: 120 },
      { width: 150, height: 120 },
    ],
    [
      { width: '100%', height: 250 },
      { width: 390, height: 250 },
    ],
    [
      { width: '100%', aspectRatio: 2 },
      { width: 390, height: 195 },
    ],
    [{ height: '50%' }, { width: 390 }],
    [undefined, { width: 390 }],
  ])('%j in a 390 wide window → %j', (style, box) => {
    expect(boxOfStyle(style, 390)).toEqual(box);
  });
});

describe('the copies a phone’s image view chooses from', () => {
  it('are the full picture and each copy of its shape, with their sizes, never the square crop', () => {
    expect(pictureSources(photo)).toEqual([
      { uri: at('full'), width: 1600, height: 781 },
      { uri: at('300x146'), width: 300, height: 146 },
      { uri: at('768x375'), width: 768, height: 375 },
      { uri: at('1024x500'), width: 1024, height: 500 },
    ]);
  });

  it.each([
    ['a plain address', at('plain'), at('plain')],
    ['a picture of unknown size', { url: at('full'), sizes: { medium: at('m') } }, at('full')],
    [
      'a picture of unknown shape with a sized copy',
      { url: at('full'), sizes: { medium: at('m'), 'medium-width': 300, 'medium-height': 200 } },
      at('full'),
    ],
  ])('are the address alone for %s', (_, field, address) => {
    expect(pictureSources(imageOf(field) as ImageInfo)).toEqual([{ uri: address }]);
  });

  it('name a copy once, when the site lists the full picture among its copies', () => {
    const listed = imageOf({
      url: at('full'),
      width: 1600,
      height: 781,
      sizes: { large: at('full'), 'large-width': 1600, 'large-height': 781 },
    }) as ImageInfo;
    expect(pictureSources(listed)).toEqual([{ uri: at('full'), width: 1600, height: 781 }]);
  });
});
