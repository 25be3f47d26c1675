import { shareArticle as shareInBrowser, type BrowserShare } from './share.web';

const SITE = 'https://site.example';
const request = { title: 'Dune day', link: `${SITE}/updates/7` };

/** A browser with the given share sheet and clipboard, recording what it was handed and did. */
function browser({
  share,
  writeText,
  selection,
}: {
  share?: (data: ShareData) => Promise<void>;
  writeText?: (text: string) => Promise<void>;
  /** Whether copying the selected text works, for a browser that can select. */
  selection?: () => boolean;
}) {
  const handed: string[] = [];
  /** The nodes in the page's body. */
  const page: unknown[] = [];
  const field = {
    value: '',
    style: {} as Record<string, string>,
    attributes: {} as Record<string, string>,
    selected: false,
    setAttribute(name: string, value: string) {
      // As a browser does, a name that no attribute can have is refused.
      if (!/^[^\s"'>/=]+$/.test(name)) {
        throw new DOMException(`no attribute ${JSON.stringify(name)}`, 'InvalidCharacterError');
      }
      field.attributes[name] = value;
    },
    select() {
      field.selected = true;
      // As a browser does, a field that is selected, and so focused, is scrolled into view,
      // unless it stands fixed in the window.
      if (field.style.position !== 'fixed') handed.push('page scrolled to the field');
    },
    remove() {
      if (page.includes(field)) page.splice(page.indexOf(field), 1);
    },
  };
  const parts = {
    navigator: {
      ...(share && {
        share: (data: ShareData) => {
          handed.push(`share ${JSON.stringify(data)}`);
          return share(data);
        },
      }),
      ...(writeText && {
        clipboard: {
          writeText: (text: string) => {
            handed.push(`clipboard ${text}`);
            return writeText(text);
          },
        },
      }),
    },
    document: selection && {
      body: { appendChild: (node: unknown) => page.push(node) },
      // As a browser does, only a known element is made and only a known command is run.
      createElement: (name: string) => {
        if (name !== 'textarea')
          throw new DOMException(`no element ${name}`, 'InvalidCharacterError');
        return field;
      },
      execCommand: (command: string): boolean => {
        // Only the selection in the page is copied.
        if (command !== 'copy' || !page.includes(field) || !field.selected) return false;
        handed.push(`selection ${field.value}`);
        return selection();
      },
    },
  } as unknown as BrowserShare;
  return { parts, handed, page };
}

const ok = () => Promise.resolve();
const refuse = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));
const shared = `share ${JSON.stringify({ title: request.title, text: request.link, url: request.link })}`;

describe('sharing in a browser', () => {
  it.each([
    ['a share sheet', 'offered', { share: ok, writeText: ok }, [shared]],
    [
      'a share sheet the user closes',
      'offered',
      { share: refuse('AbortError'), writeText: ok },
      [shared],
    ],
    [
      'a share sheet that refuses',
      'copied',
      { share: refuse('NotAllowedError'), writeText: ok },
      [shared, `clipboard ${request.link}`],
    ],
    ['only a clipboard', 'copied', { writeText: ok }, [`clipboard ${request.link}`]],
    [
      'a clipboard that refuses',
      'copied',
      { writeText: refuse('NotAllowedError'), selection: (): boolean => true },
      [`clipboard ${request.link}`, `selection ${request.link}`],
    ],
    [
      'only text selection',
      'copied',
      { selection: (): boolean => true },
      [`selection ${request.link}`],
    ],
    [
      'nothing that works',
      'unavailable',
      { selection: (): boolean => false },
      [`selection ${request.link}`],
    ],
    ['nothing at all', 'unavailable', {}, []],
    [
      'a clipboard that throws and a selection that throws',
      'unavailable',
      {
        writeText: () => {
          throw new TypeError('clipboard is not a function');
        },
        selection: (): boolean => {
          throw new DOMException('copy refused', 'SecurityError');
        },
      },
      [`clipboard ${request.link}`, `selection ${request.link}`],
    ],
    [
      'a share sheet that refuses and a clipboard that throws',
      'unavailable',
      {
        share: refuse('NotAllowedError'),
        writeText: () => {
          throw new Error('document is not focused');
        },
      },
      [shared, `clipboard ${request.link}`],
    ],
  ] as const)('with %s: %s', async (_, outcome, abilities, handed) => {
    const fake = browser(abilities);
    await expect(shareInBrowser(request, fake.parts)).resolves.toBe(outcome);
    expect(fake.handed).toEqual(handed);
    // Nothing is left in the page to take focus.
    expect(fake.page).toEqual([]);
  });
});

describe('sharing in the browser the page runs in', () => {
  const globals = globalThis as { navigator?: unknown; document?: unknown };
  const saved = { navigator: globals.navigator, document: globals.document };
  /** Puts `value` in place of the global, or takes the global away for none. */
  const place = (name: keyof typeof saved, value: unknown) => {
    if (value === undefined) delete globals[name];
    else globals[name] = value;
  };
  afterEach(() => {
    place('navigator', saved.navigator);
    place('document', saved.document);
  });

  it.each([
    ['its share sheet', 'offered', { share: ok, writeText: ok }, [shared]],
    ['its clipboard', 'copied', { writeText: ok }, [`clipboard ${request.link}`]],
    ['text selection', 'copied', { selection: (): boolean => true }, [`selection ${request.link}`]],
    ['nothing, where there is no browser', 'unavailable', {}, []],
  ] as const)('uses %s: %s', async (_, outcome, abilities, handed) => {
    const fake = browser(abilities);
    const { navigator, document } = fake.parts;
    place('navigator', navigator && Object.keys(navigator).length > 0 ? navigator : undefined);
    place('document', document);
    await expect(shareInBrowser(request)).resolves.toBe(outcome);
    expect(fake.handed).toEqual(handed);
  });
});
