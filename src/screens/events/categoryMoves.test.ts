import { keyedCategory, swipedCategory } from './categoryMoves';

describe('keyedCategory', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 1, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Tab', 1, undefined],
    ['Enter', 1, undefined],
    ['ArrowDown', 1, undefined],
  ])('%s from tab %i of three gives %p', (key, index, expected) => {
    expect(keyedCategory(index, 3, key)).toBe(expected);
  });

  it('moves nothing among no tabs', () => {
    expect(keyedCategory(0, 0, 'ArrowRight')).toBeUndefined();
  });
});

describe('swipedCategory', () => {
  it.each([
    ['leftwards, from the first', 0, -120, 5, 1],
    ['leftwards, from the middle', 1, -120, 5, 2],
    ['rightwards, from the last', 2, 120, -5, 1],
    ['rightwards, from the middle', 1, 90, 0, 0],
    ['leftwards, from the last', 2, -120, 0, undefined],
    ['rightwards, from the first', 0, 120, 0, undefined],
    ['too short', 1, -30, 0, undefined],
    ['mostly down', 1, -80, 60, undefined],
    ['a tap', 1, 0, 0, undefined],
  ])('%s', (_what, index, dx, dy, expected) => {
    expect(swipedCategory(index, 3, dx, dy)).toBe(expected);
  });
});
