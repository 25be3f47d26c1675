import { pageTitle } from './pageTitle';

describe('page titles', () => {
  it.each([
    ['Kestrel Pass 400', 'Kestrel Pass 400 · Dustvane'],
    ['  ', 'Dustvane'],
  ])('%j gives %j', (title, page) => {
    expect(pageTitle(title)).toBe(page);
  });
});
