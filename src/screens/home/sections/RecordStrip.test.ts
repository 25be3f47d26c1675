import { wholeCardsWidth } from './RecordStrip';

describe('wholeCardsWidth', () => {
  it.each([
    // wide, room, card width, cards: the strip's width
    ['a phone keeps its room', false, 370, 150, 6, undefined],
    ['every card fits', true, 950, 150, 5, undefined],
    ['exactly fits', true, 20 + 6 * 150 + 5 * 10, 150, 6, undefined],
    ['the sixth card would be cut', true, 950, 150, 8, 20 + 5 * 150 + 4 * 10],
    ['one card more than fits', true, 20 + 6 * 150 + 5 * 10, 150, 7, 20 + 6 * 150 + 5 * 10],
    ['less room than one card', true, 120, 150, 3, 20 + 150],
    ['not laid out yet', true, 0, 150, 6, undefined],
  ])('%s', (_what, wide, room, card, count, expected) => {
    expect(wholeCardsWidth(wide, room, card, count)).toBe(expected);
  });
});
