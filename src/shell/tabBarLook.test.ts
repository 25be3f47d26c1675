import { palette } from '@/ui/palette';

import { tabTint, tooNarrowForTabs } from './MainTabs';

describe('the tab bar', () => {
  it.each([
    ['HomeTab', true, palette.homeTabActive],
    ['HomeTab', false, palette.homeTabInactive],
    ['EventsTab', true, palette.tabActive],
    ['MoreTab', false, palette.tabInactive],
  ] as const)('colours %s (selected: %p) its own way', (tab, selected, colour) => {
    expect(tabTint(tab, selected)).toBe(colour);
  });

  it.each([
    [195, true],
    [219, true],
    [220, false],
    [390, false],
  ])('in a window %i px wide puts the tabs in rows: %p', (width, narrow) => {
    expect(tooNarrowForTabs(width)).toBe(narrow);
  });
});
