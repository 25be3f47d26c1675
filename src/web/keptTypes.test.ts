import { fitsPath, scriptsOfPage } from './keptTypes';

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

describe('scriptsOfPage', () => {
  const cases: [string, string, string[]][] = [
    [
      "the build's page",
      '<head><script src="/_expo/static/js/web/index-aca11ef46b50e55161328f48909ab2a0.js" defer></script></head>',
      ['/_expo/static/js/web/index-aca11ef46b50e55161328f48909ab2a0.js'],
    ],
    [
      'several, in their order, quoted or not, with a query',
      '<script src=\'/register-sw.js\'></script><SCRIPT defer SRC=/a.js?v=2></SCRIPT><script src="/b.js">',
      ['/register-sw.js', '/a.js', '/b.js'],
    ],
    ['inline scripts', '<script>window.x = "src=/no.js"</script>', []],
    [
      'other hosts, protocol-relative ones',
      '<script src="https://cdn.example/x.js"></script><script src="//cdn.example/y.js"></script>',
      [],
    ],
    ['a maintenance page', '<h1>Back soon</h1>', []],
  ];
  it.each(cases)('%s', (_, html, paths) => {
    expect(scriptsOfPage(html)).toEqual(paths);
  });
});
