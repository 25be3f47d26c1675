import { albumCardLabel, photoCount, photoCountLine, photosOf } from './albums';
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
