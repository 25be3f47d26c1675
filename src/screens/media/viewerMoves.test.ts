import { stepOf, zoomed, ZOOM_MAX, ZOOM_MIN } from './viewerMoves';

describe('stepOf', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 5, undefined],
    ['ArrowLeft', 3, 2],
    ['ArrowLeft', 0, undefined],
    ['Home', 4, 0],
    ['Home', 0, undefined],
    ['End', 1, 5],
    ['Enter', 1, undefined],
  ])('%s from photo %i of six gives %p', (key, index, expected) => {
    expect(stepOf(index, 6, key)).toBe(expected);
  });
});

describe('zoomed', () => {
  it.each([
    ['in', 1, 1.5, 1.5],
    ['out past the whole photo', 1.2, 0.5, ZOOM_MIN],
    ['in past four times', 3, 2, ZOOM_MAX],
    ['by nothing usable', 2, Number.NaN, 2],
    ['by a negative factor', 2, -1, 2],
  ])('%s', (_what, scale, factor, expected) => {
    expect(zoomed(scale, factor)).toBe(expected);
  });
});
