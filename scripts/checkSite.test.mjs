// @ts-check
// The site checker against the local content service, with its faults, and against sites that
// send what the app cannot use. Its run against a real WordPress is in wordpress/.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { after, afterEach, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { startContentServer } from '../server/contentServer.mjs';
import { checkSite } from './checkSite.mjs';

const CHECKER = fileURLToPath(new URL('./checkSite.mjs', import.meta.url));
const ORIGIN = 'https://app.rally.example';

/**
 * Runs `npm run check-site -- …args` as an organiser would; gives its exit code and output.
 * @param {string[]} args @param {Record<string, string>} [env]
 */
async function checker(args, env = {}) {
  try {
    const { stdout, stderr } = await promisify(execFile)(process.execPath, [CHECKER, ...args], {
      env: { ...process.env, ...env },
    });
    return { code: 0, stdout, stderr };
  } catch (error) {
    const { code, stdout, stderr } = /** @type {any} */ (error);
    return { code, stdout, stderr };
  }
}

describe('against the local content service', () => {
  /** @type {import('../server/contentServer.mjs').ContentServer} */
  let server;
  before(async () => {
    server = await startContentServer({ imageBytesPerSecond: Infinity });
  });
  after(() => server.close());
  afterEach(() => server.clearFaults());

  test('tells what every screen shows of the demo content, and passes it', async () => {
    const { code, stdout } = await checker([server.url, '--origin', ORIGIN]);
    assert.equal(code, 0, stdout);
    for (const line of [
      'GET wp-json/acf/v3/updates: 200, 10 records',
      'GET wp-json/acf/v3/updates/?per_page=100: 200, 25 records',
      'International: 5 items (Home shows the first 4)',
      'Home: the ongoing card shows "Kestrel Pass 400", then 6 events',
      'Events tab: 13 events',
      'GET wp-json/acf/v3/gallery/1500: 200, a record',
      'Photos of "Dry Lake 350": 12',
      'GET wp-json/acf/v3/pages/737: 200, a record',
      'Home: 2 of 2 banners',
      '! no image: an empty picture frame (record 2323)',
    ]) {
      assert.ok(stdout.includes(line), `${line}\n---\n${stdout}`);
    }
    assert.match(stdout, /Every screen has content; \d+ warnings\.\n$/);
    assert.doesNotMatch(stdout, /✗/);
  });

  const FAULTS = [
    {
      name: 'an answer without CORS headers',
      match: /^\/wp-json\/acf\/v3\/rally_events/,
      fault: { kind: 'noCors' },
      expected: [
        'Rally events (post type "rally_events")',
        `✗ CORS header absent for ${ORIGIN}: no Access-Control-Allow-Origin, so the web app there cannot read this answer`,
      ],
      code: 1,
    },
    {
      name: 'a PHP notice before the JSON',
      match: '/wp-json/acf/v3/updates',
      fault: { kind: 'notJson' },
      expected: [
        "✗ the answer is not JSON but starts with HTML (a PHP notice or a caching plugin's page?)",
      ],
      code: 1,
    },
    {
      name: 'an error object instead of the albums',
      match: '/wp-json/acf/v3/gallery/',
      fault: {
        kind: 'error',
        status: 500,
        code: 'internal_server_error',
        message: 'Critical error.',
      },
      expected: ['✗ WordPress answered the error "internal_server_error": Critical error.'],
      code: 1,
    },
    {
      name: 'a route that is not there',
      match: '/wp-json/acf/v3/pages/',
      fault: { kind: 'error', status: 404, code: 'rest_no_route' },
      expected: [
        'Banner page (page 737)',
        '! no WordPress REST API answers at',
        'the app takes it as a record with no fields',
      ],
      code: 0,
    },
    {
      name: 'a slow answer',
      match: '/wp-json/acf/v3/gallery/1500',
      fault: { kind: 'delay', ms: 400 },
      expected: ['! slow: the answer took', '(more than 150 ms)'],
      code: 0,
    },
    {
      name: 'a request that is taken and never answered',
      match: '/wp-json/acf/v3/rally_events/?per_page=100',
      fault: { kind: 'stall' },
      expected: ['✗ TimeoutError: nothing received for 1 s'],
      code: 1,
    },
  ];
  for (const { name, match, fault, expected, code } of FAULTS) {
    test(`reports ${name}`, async () => {
      server.setFault(match, /** @type {any} */ (fault));
      const result = await checker([server.url, '--origin', ORIGIN, '--slow', '150'], {
        EXPO_PUBLIC_CONTENT_TIMEOUT_MS: '1000',
      });
      for (const line of expected)
        assert.ok(result.stdout.includes(line), `${line}\n---\n${result.stdout}`);
      assert.equal(result.code, code, result.stdout);
      if (code === 1)
        assert.match(result.stdout, /\d+ problems? leaves? a screen empty or failing/);
    });
  }

  test('asks for the banner page the app is built for', async () => {
    const { code, stdout } = await checker([server.url, '--banner-page', '12']);
    assert.equal(code, 0, stdout);
    assert.ok(stdout.includes('GET wp-json/acf/v3/pages/12: 200, a record'), stdout);
    assert.ok(stdout.includes('! page 12 has no banner fields: Home shows no banners'), stdout);
    const fromSetting = await checker([server.url], { EXPO_PUBLIC_BANNER_PAGE_ID: '99' });
    assert.ok(fromSetting.stdout.includes('GET wp-json/acf/v3/pages/99'), fromSetting.stdout);
  });
});

describe('the command line', () => {
  test('--help says what it checks', async () => {
    const { code, stdout } = await checker(['--help']);
    assert.equal(code, 0);
    for (const topic of [
      'ACF to REST API is not active',
      'post type not exposed',
      'DD/MM/YYYY',
      'CORS',
      '100 records',
      '--origin',
    ]) {
      assert.ok(stdout.includes(topic), topic);
    }
  });

  const BAD = [
    [[], 'give the content base URL'],
    [['https://a.example', 'https://b.example'], 'give one content base URL only'],
    [['cms.example.org'], 'not an http or https address: "cms.example.org"'],
    [['ftp://cms.example.org'], 'not an http or https address'],
    [
      ['https://cms.example.org', '--origin', 'https://app.example.org/app'],
      '--origin takes a scheme and host',
    ],
    [['https://cms.example.org', '--banner-page', 'home'], '--banner-page takes a page id'],
    [['https://cms.example.org', '--slow', 'fast'], '--slow takes milliseconds'],
    [['https://cms.example.org', '--colour'], "Unknown option '--colour'"],
  ];
  for (const [args, message] of BAD) {
    test(`refuses ${JSON.stringify(args)} with one line`, async () => {
      const { code, stdout, stderr } = await checker(/** @type {string[]} */ (args));
      assert.equal(code, 2);
      assert.equal(stdout, '');
      assert.equal(stderr.trim().split('\n').length, 1, stderr);
      assert.ok(stderr.startsWith('check-site: ') && stderr.includes(message), stderr);
    });
  }
});

describe('what the app cannot use', () => {
  const BASE = 'https://cms.rally.example';
  const picture = (name) => ({
    url: `${BASE}/wp-content/uploads/${name}.jpg`,
    width: 1600,
    height: 900,
    sizes: {
      medium: `${BASE}/wp-content/uploads/${name}-300x169.jpg`,
      'medium-width': 300,
      'medium-height': 169,
      large: `${BASE}/wp-content/uploads/${name}-1024x576.jpg`,
      'large-width': 1024,
      'large-height': 576,
    },
  });
  const news = (id, acf) => ({
    id,
    acf: {
      title: `News ${id}`,
      date: '05/03/2026',
      image: picture(`n${id}`),
      description: 'Text',
      ...acf,
    },
  });
  const event = (id, acf) => ({
    id,
    acf: {
      title: `Rally ${id}`,
      date: '05/03/2026',
      display_date: '5-7 Mar',
      image: picture(`e${id}`),
      longitude: '-28.7',
      latitude: '24.7',
      ...acf,
    },
  });

  /** A site that answers each of the app's paths with `answers[path]` (JSON), else an empty list. */
  function site(answers) {
    /** @type {typeof fetch} */
    const fake = async (input) => {
      const path = String(input).slice(BASE.length + 1);
      const body =
        path in answers
          ? answers[path]
          : path.startsWith('wp-json/acf/v3/pages/')
            ? { acf: { banner_one: picture('b1'), banner_two: picture('b2') } }
            : [];
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
        headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' },
      });
    };
    return fake;
  }
  const albums = [
    { id: 5, acf: { title: 'Album', cover_image: picture('c'), gallery: [picture('p1')] } },
  ];
  const full = (overrides) => ({
    'wp-json/acf/v3/updates': [news(3), news(2), news(1, { international: true })],
    'wp-json/acf/v3/updates/?per_page=100': [news(3), news(2), news(1, { international: true })],
    'wp-json/acf/v3/rally_events': [event(9)],
    'wp-json/acf/v3/rally_events/?per_page=100': [event(9)],
    'wp-json/acf/v3/gallery/': albums,
    'wp-json/acf/v3/gallery/5': { acf: albums[0].acf },
    ...overrides,
  });
  const check = (answers) =>
    checkSite({ base: BASE, origins: [], slowMs: 5000, fetch: site(full(answers)) });

  test('a site with every field right has nothing to report', async () => {
    const { failures, warnings, lines } = await check({});
    assert.deepEqual([failures, warnings], [0, 0], lines.join('\n'));
  });

  const CASES = [
    [
      'dates the app cannot read',
      {
        'wp-json/acf/v3/updates/?per_page=100': [
          news(3, { date: '2026-03-05' }),
          news(2, { date: '31/02/2026' }),
          news(1),
        ],
      },
      [
        '! date the text "2026-03-05" is not a date the app can read (DD/MM/YYYY, e.g. 05/03/2026): no day label (record 3)',
        '! date the text "31/02/2026" is not a date',
      ],
    ],
    [
      'pictures by id, by address only, and without copies of their shape',
      {
        'wp-json/acf/v3/updates/?per_page=100': [
          news(3, { image: 812 }),
          news(2, { image: `${BASE}/wp-content/uploads/n2.jpg` }),
          news(1, {
            image: {
              ...picture('n1'),
              sizes: {
                thumbnail: `${BASE}/t.jpg`,
                'thumbnail-width': 150,
                'thumbnail-height': 150,
              },
            },
          }),
        ],
      },
      [
        '! image is the number 812, an attachment id: set the return format to Image Array: the app shows no picture (record 3)',
        '! image has no smaller copies (the return format Image URL): every box downloads the full picture; use Image Array (record 2)',
        "! image's copies are none of the picture's shape or size: every box downloads the full picture (record 1)",
      ],
    ],
    [
      'fields of the wrong shape, as the free ACF or a renamed field sends them',
      {
        'wp-json/acf/v3/rally_events/?per_page=100': [
          event(9, {
            title: ['Rally'],
            ongoing: '0',
            participant: 'Johan van Zyl, Thabo Botha',
            final_results: [
              { acf_fc_layout: 'Overall', parent_category: 'prepared', winner: false },
            ],
            website: 'https://rally.example/9',
          }),
        ],
      },
      [
        '! title is a list, not a text: it shows nothing (record 9)',
        '! ongoing is the text "0", not true/false: the app takes it as ongoing (use a True / False field)',
        '! participant is the text "Johan van Zyl, Thabo Botha", not a list of rows (ACF PRO\'s repeater)',
        '! a final_results row\'s parent_category is the text "prepared": it matches no results tab',
        '! the final_results block "Overall" has no winner rows',
        '! the field is named "website": the app reads "wesbite"',
      ],
    ],
    [
      'a map position in the order maps read it',
      {
        'wp-json/acf/v3/rally_events/?per_page=100': [
          event(9, { longitude: '124.7622', latitude: '-28.7415' }),
        ],
      },
      [
        '! the Map link points nowhere: it puts longitude first, where maps read the latitude, so "longitude" must hold the latitude (got 124.7622, -28.7415) (record 9)',
      ],
    ],
    [
      'records oldest first, and more than 100 of them',
      {
        'wp-json/acf/v3/updates/?per_page=100': Array.from({ length: 100 }, (_, i) => news(i + 1)),
        'wp-json/acf/v3/updates/?per_page=100&page=2': [news(101)],
      },
      [
        '! not newest id first (1 before 2): the app takes the first record for the latest',
        '! more than 100 records: the app reads the newest 100',
      ],
    ],
    [
      'an album whose gallery is no list, and a banner page with no fields',
      {
        'wp-json/acf/v3/gallery/': [
          { id: 5, acf: { title: 'Album', cover_image: picture('c'), gallery: '1,2,3' } },
        ],
        'wp-json/acf/v3/gallery/5': { acf: { gallery: '1,2,3' } },
        'wp-json/acf/v3/pages/737': { acf: [] },
      },
      [
        '! gallery is the text "1,2,3", not a list of photos (ACF PRO\'s Gallery field): the album opens on no photos (record 5)',
        '! album 5: Photos shows no photos',
        '! page 737 has no banner fields: Home shows no banners',
      ],
    ],
  ];
  for (const [name, answers, expected] of CASES) {
    test(`warns of ${name}, and passes the site`, async () => {
      const { failures, lines } = await check(answers);
      const text = lines.join('\n');
      for (const line of /** @type {string[]} */ (expected))
        assert.ok(text.includes(line), `${line}\n---\n${text}`);
      assert.equal(failures, 0, text);
    });
  }

  test('fails a site whose collections are empty: the screens would stay empty', async () => {
    const { failures, lines } = await check({
      'wp-json/acf/v3/updates': [],
      'wp-json/acf/v3/updates/?per_page=100': [],
      'wp-json/acf/v3/gallery/': [],
    });
    const text = lines.join('\n');
    assert.equal(failures, 3, text);
    for (const line of [
      '✗ no news items: Home shows no news',
      '✗ no news items: the News tab stays empty',
      '✗ no albums: Home shows no albums and the Media tab stays empty',
    ]) {
      assert.ok(text.includes(line), `${line}\n---\n${text}`);
    }
  });
});
