import { keyScroll, LINE_STEP, type KeyPress } from './scrollKeys';

const plain: KeyPress = { key: '', shiftKey: false, altKey: false, ctrlKey: false, metaKey: false };
const press = (key: string, held: Partial<KeyPress> = {}): KeyPress => ({ ...plain, key, ...held });

describe('keyScroll', () => {
  // A view 800 high pages by 700: an eighth of it stays in sight.
  it.each([
    ['PageDown', press('PageDown'), { by: 700 }],
    ['PageUp', press('PageUp'), { by: -700 }],
    ['Space', press(' '), { by: 700 }],
    ['Shift+Space', press(' ', { shiftKey: true }), { by: -700 }],
    ['End', press('End'), { to: 'end' }],
    ['Home', press('Home'), { to: 'start' }],
    ['ArrowDown', press('ArrowDown'), { by: LINE_STEP }],
    ['ArrowUp', press('ArrowUp'), { by: -LINE_STEP }],
  ])('%s', (_name, key, expected) => {
    expect(keyScroll(key, 800)).toEqual(expected);
  });

  it.each([
    ['a letter', press('a')],
    ['Tab', press('Tab')],
    ['Enter', press('Enter')],
    ['Ctrl+End', press('End', { ctrlKey: true })],
    ['Alt+ArrowDown', press('ArrowDown', { altKey: true })],
    ['Meta+ArrowUp', press('ArrowUp', { metaKey: true })],
    ['Ctrl+Space', press(' ', { ctrlKey: true })],
  ])('leaves %s to the browser', (_name, key) => {
    expect(keyScroll(key, 800)).toBeUndefined();
  });

  it('pages at least a line in a view too small to keep any of it', () => {
    expect(keyScroll(press('PageDown'), 20)).toEqual({ by: LINE_STEP });
  });
});
