import { bannerMaxHeight } from './HomeBanner';

describe('bannerMaxHeight', () => {
  it.each([
    ['a third of a 1080 window', 1080, undefined, 360],
    ["the picture's own height when lower", 1080, 300, 300],
    ['a third when the picture is taller', 844, 600, 844 / 3],
  ])('%s', (_what, windowHeight, natural, expected) => {
    expect(bannerMaxHeight(windowHeight, natural)).toBe(expected);
  });
});
