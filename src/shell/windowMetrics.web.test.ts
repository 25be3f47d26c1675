import { windowMetrics } from './windowMetrics.web';

// A page as far as the reading uses it: a body, the document's size, and computed paddings
// that stand for the device's safe-area insets.
const appended: { style: Record<string, string>; removed: boolean }[] = [];
const paddings: Record<string, string> = {
  'padding-top': '47px',
  'padding-right': '0px',
  'padding-bottom': '34px',
  'padding-left': '',
};

beforeAll(() => {
  Object.assign(globalThis, {
    CSS: { supports: () => false },
    document: {
      body: { appendChild: (probe: (typeof appended)[number]) => appended.push(probe) },
      documentElement: { offsetWidth: 390, offsetHeight: 844 },
      createElement: () => {
        const style: Record<string, string> = {};
        const probe = {
          style: Object.assign(style, {
            setProperty: (name: string, value: string) => (style[name] = value),
          }),
          removed: false,
          remove: () => (probe.removed = true),
        };
        return probe;
      },
    },
    window: {
      getComputedStyle: () => ({ getPropertyValue: (name: string) => paddings[name] ?? '' }),
    },
  });
});
afterAll(() => {
  const page = globalThis as Partial<Record<'CSS' | 'document' | 'window', unknown>>;
  delete page.CSS;
  delete page.document;
  delete page.window;
});

describe('the window metrics of the web page', () => {
  it('reads the safe-area insets and the frame at once, and leaves nothing behind', () => {
    expect(windowMetrics()).toEqual({
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    expect(appended).toHaveLength(1);
    expect(appended[0]?.style['padding-top']).toBe('env(safe-area-inset-top)');
    expect(appended[0]?.removed).toBe(true);
  });
});
