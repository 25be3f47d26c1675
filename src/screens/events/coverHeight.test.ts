import { coverHeight } from './SingleEvent';

describe('coverHeight', () => {
  it.each([
    [844, 250],
    [500, 250],
    [422, 211],
    [301, 150],
  ])('in a window %i high is %i', (windowHeight, expected) => {
    expect(coverHeight(windowHeight)).toBe(expected);
  });
});
