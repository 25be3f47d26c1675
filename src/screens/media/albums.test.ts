import { attachment, uploadUrl } from '@/testing/wordpress';

import { albumCardLabel, photoAddress, photoCount, photoCountLine, photosOf } from './albums';
import { withPercent, DOWNLOAD_DONE, type DownloadState } from './PhotoFrame';
import { contentLength, progressPercent } from './progress';

const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `p${i}` }));

describe('album card', () => {
  it.each([
    ['12 photos', photos(12), '12 Photos', 'Dry Lake 350, 12 Photos'],
    ['an empty list', [], '0 Photos', 'Dry Lake 350, 0 Photos'],
    ['gallery false (no photos)', false, ' Photos', 'Dry Lake 350, no photos'],
    ['no gallery field', undefined, ' Photos', 'Dry Lake 350, no photos'],
    ['a gallery that is no list', { url: 'p0' }, ' Photos', 'Dry Lake 350, no photos'],
    ['a text gallery', '12', ' Photos', 'Dry Lake 350, no photos'],
  ])('with %s reads %j', (_, gallery, line, label) => {
    const acf = { title: 'Dry Lake 350', gallery };
    expect(photoCountLine(acf)).toBe(line);
    expect(albumCardLabel(acf)).toBe(label);
  });

  it('names an album without a title', () => {
    expect(albumCardLabel({ title: { rendered: 'x' }, gallery: photos(2) })).toBe(
      'Album, 2 Photos',
    );
  });
});

describe('the copy of a photo that is asked for', () => {
  // WordPress's copies of a 2048×1000 upload: 300×146, 768×375, 1024×500 (and a square
  // 150×150 thumbnail, another crop).
  const PHOTO = attachment(7, 'photo-7');
  const copy = (size: string) => uploadUrl(`photo-7-${size}`);

  it.each([
    ['a phone at 1x: 390 wide', 390, 1, copy('768x375')],
    ['a phone at 2x: 780 pixels', 390, 2, copy('1024x500')],
    ['a phone at 3x: 1170 pixels, wider than every copy', 390, 3, uploadUrl('photo-7')],
    ['a box of 280 at 1x, which the 300 copy fills', 280, 1, copy('300x146')],
    ['a box of 300 at 1x, half a pixel higher than the 300 copy', 300, 1, copy('768x375')],
    ['a window of 1920 at 1x: the column is 960', 1920, 1, copy('1024x500')],
    ['a window of 1920 at 2x: 1920 pixels of column', 1920, 2, uploadUrl('photo-7')],
  ])('on %s, the fitting copy', (_, windowWidth, ratio, expected) => {
    expect(photoAddress(PHOTO, windowWidth, ratio)).toBe(expected);
  });

  it.each([
    ['a plain address', 'https://pictures.example/p.jpg', 'https://pictures.example/p.jpg'],
    [
      'an upload without sizes',
      { url: 'https://pictures.example/p.jpg' },
      'https://pictures.example/p.jpg',
    ],
    ['an address that is no web picture', 'javascript:alert(1)', undefined],
    ['false, an empty image', false, undefined],
  ])('for %s, the picture as it is or none', (_, photo, expected) => {
    expect(photoAddress(photo, 390, 1)).toBe(expected);
  });
});

describe('photos of an album', () => {
  it.each([
    ['a list, in order', photos(3), photos(3)],
    ['false', false, []],
    ['an object', { 0: { url: 'p0' } }, []],
    ['absent', undefined, []],
  ])('gallery as %s', (_, gallery, expected) => {
    expect(photosOf({ gallery })).toEqual(expected);
    expect(photoCount({ gallery })).toBe(Array.isArray(gallery) ? gallery.length : undefined);
  });
});

describe('download progress', () => {
  it.each([
    [0, 200, 0],
    [50, 200, 25],
    [199, 200, 99],
    [200, 200, 100],
    [300, 200, 100],
    [5000, 10000, 50],
    [10, 0, undefined],
    [10, -1, undefined],
    [10, NaN, undefined],
    [NaN, 100, undefined],
    [-5, 100, 0],
  ])('%d of %d is %j percent', (loaded, total, percent) => {
    expect(progressPercent(loaded, total)).toBe(percent);
  });

  it.each([
    ['2048', 2048],
    [' 2048 ', 2048],
    ['0', undefined],
    ['', undefined],
    ['12.5', undefined],
    ['-3', undefined],
    ['1e3', undefined],
    [null, undefined],
  ])('Content-Length %j is %j bytes', (header, bytes) => {
    expect(contentLength(header)).toBe(bytes);
  });

  it('keeps a finished download finished and skips repeats of a percentage', () => {
    const at40: DownloadState = { state: 'downloading', percent: 40 };
    expect(withPercent(at40, 40)).toBe(at40);
    expect(withPercent(at40, 41)).toEqual({ state: 'downloading', percent: 41 });
    expect(withPercent(at40, undefined)).toEqual({ state: 'downloading', percent: undefined });
    expect(withPercent(DOWNLOAD_DONE, 60)).toBe(DOWNLOAD_DONE);
  });
});
