import { photoColumns } from './Photos';

describe('photoColumns', () => {
  it.each([
    [390, 1],
    [767, 1],
    [768, 2],
    [1024, 2],
    [1279, 2],
    [1280, 3],
    [1920, 3],
  ])('a window %i px wide shows %i a row', (width, columns) => {
    expect(photoColumns(width)).toBe(columns);
  });
});
