import { headerHeight, rowHeight, rowLayout, titleHeight } from './newsGrid';

describe('the news grid rows', () => {
  it.each([
    // picture 100, insets 2 × 5, padding 2 × 6, gap 2, day 12 and two title lines of 16
    [1, 168, 32],
    // only the texts grow with the phone's text size
    [1.5, 190, 48],
    [2, 212, 64],
  ])('at text scale %d a row is %d high, its title %d', (scale, row, title) => {
    expect([rowHeight(scale), titleHeight(scale)]).toEqual([row, title]);
  });

  it.each([
    [0, 0],
    // inset above, then each card 250 and its gap of 10
    [1, 265],
    [2, 525],
  ])('a header of %d featured cards is %d high', (featured, height) => {
    expect(headerHeight(featured)).toBe(height);
  });

  it.each([
    ['the first row under the featured card', 265, 0, 265],
    ['the tenth row under the featured card', 265, 9, 265 + 9 * 168],
    ['the first row without a header', 0, 0, 0],
    ['the fiftieth row without a header', 0, 49, 49 * 168],
  ])('%s', (_name, header, index, offset) => {
    expect(rowLayout(header, 168, index)).toEqual({ length: 168, offset, index });
  });
});
