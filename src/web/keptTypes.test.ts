import { fitsPath } from './keptTypes';

describe('fitsPath', () => {
  const cases: [string, string | null, boolean][] = [
    ['/index.html', 'text/html; charset=UTF-8', true],
    [
      '/_expo/static/js/web/index-aca11ef46b50e55161328f48909ab2a0.js',
      'application/javascript',
      true,
    ],
    [
      '/_expo/static/js/web/index-aca11ef46b50e55161328f48909ab2a0.js',
      'Text/JavaScript; charset=utf-8',
      true,
    ],
    ['/manifest.webmanifest', 'application/manifest+json', true],
    ['/icons/icon-192.png', 'image/png', true],
    ['/assets/src/ui/glyphFonts/Ionicons.552955cc1a185e62638d92c76e9c4cd6.ttf', 'font/ttf', true],
    // A host answering a missing file with its page, or with an error text.
    ['/_expo/static/js/web/Gone-aca11ef46b50e55161328f48909ab2a0.js', 'text/html', false],
    ['/icons/icon-192.png', 'text/html; charset=utf-8', false],
    ['/_expo/static/js/web/index.js', 'text/plain', false],
    // A page that is not a page.
    ['/index.html', 'application/json', false],
    // No type, an unknown kind, no extension at all.
    ['/icons/icon-192.png', null, false],
    ['/assets/x', 'text/html', false],
    ['/notes.txt', 'text/plain', false],
    ['/news/12.', 'text/html', false],
  ];
  it.each(cases)('%s as %s: %s', (path, type, fits) => {
    expect(fitsPath(path, type)).toBe(fits);
  });
});
