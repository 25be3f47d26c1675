import { eventLinks, mapAddress, resultsButtons, resultsParams, websiteAddress } from './links';

/**
 * Passed in as the map's base, so the expected addresses do not depend on the app's settings.
 */
const MAP = 'https://maps.example';

describe('results buttons', () => {
  const rows = [{ driver: 'A', parent_category: 'Stock' }];
  // Leaves out the id, which then defaults to an empty text; the titles do not depend on it.
  const titles = (acf: Record<string, unknown>) => resultsButtons(acf).map((b) => b.title);

  // Only whether a field is set decides, not what it holds. An empty list, a text, or participants
  // none of whom qualified still give buttons, while false, null and "" give none.
  it.each([
    ['neither list', {}, []],
    ['both unset', { final_results: false, participant: false }, []],
    ['final results only', { final_results: rows }, ['Final']],
    ['participants only', { participant: rows }, ['Qualified', 'Participant']],
    ['both', { final_results: rows, participant: rows }, ['Final', 'Qualified', 'Participant']],
    ['an empty participant list', { participant: [] }, ['Qualified', 'Participant']],
    ['an empty final list', { final_results: [] }, ['Final']],
    [
      'participants none of whom qualified',
      { participant: [{ qualified: 0 }] },
      ['Qualified', 'Participant'],
    ],
    [
      'a participant that is no list',
      { participant: 'see the notice board' },
      ['Qualified', 'Participant'],
    ],
    ['null and empty text', { final_results: null, participant: '' }, []],
  ])('%s', (_, acf, expected) => {
    expect(titles(acf)).toEqual(expected);
  });

  it('hands each button its list, and the qualified flag to "Qualified" alone', () => {
    const finals = [{ acf_fc_layout: 'Overall', parent_category: 'Prepared' }];
    // The lists are passed on whole: the Qualified entry gets the same rows as Participant, and
    // the filtering is left to the flag.
    expect(resultsButtons({ final_results: finals, participant: rows }, '45')).toEqual([
      { title: 'Final', params: { id: '45', kind: 'final', allData: finals } },
      {
        title: 'Qualified',
        params: { id: '45', kind: 'qualified', allData: rows, qualified: 'qualified' },
      },
      { title: 'Participant', params: { id: '45', kind: 'participant', allData: rows } },
    ]);
  });

  it.each([
    ['final', { allData: ['f'], qualified: undefined }],
    ['qualified', { allData: ['p'], qualified: 'qualified' }],
    ['participant', { allData: ['p'], qualified: undefined }],
  ] as const)('opened by address, "%s" takes the same list', (kind, params) => {
    // toEqual treats a property that is undefined like a missing one, so this does not tell the
    // two apart.
    expect(resultsParams({ final_results: ['f'], participant: ['p'] }, kind)).toEqual(params);
  });

  it('has no list of a kind that the event lacks', () => {
    // The participant field yields two entries, neither of kind "final", so the search finds
    // nothing and undefined is passed on.
    expect(resultsParams({ participant: ['p'] }, 'final')).toBeUndefined();
  });
});

describe('map address', () => {
  // Two checks guard the address. A longitude of 0 counts as unset and stops at the first; an
  // empty list passes that one and stops at the second, as its text is empty. In the encoded case
  // "/" becomes %2F and "?" becomes %3F, so a typed text cannot add a path segment or a query.
  it.each([
    ['numbers, longitude first', { longitude: 10.5, latitude: 20.5 }, `${MAP}/maps/@10.5,20.5,15z`],
    [
      'texts as typed',
      { longitude: '24.7622', latitude: '-28.7415' },
      `${MAP}/maps/@24.7622,-28.7415,15z`,
    ],
    ['a whole number', { longitude: 24, latitude: -28 }, `${MAP}/maps/@24,-28,15z`],
    [
      'texts that would change the address, encoded',
      { longitude: '1/../../evil?x=', latitude: '2#frag' },
      `${MAP}/maps/@1%2F..%2F..%2Fevil%3Fx%3D,2%23frag,15z`,
    ],
    ['longitude without latitude', { longitude: 10.5 }, undefined],
    ['latitude without longitude', { latitude: 20.5 }, undefined],
    ['a longitude of 0 (unset)', { longitude: 0, latitude: 20.5 }, undefined],
    ['an empty latitude', { longitude: 10.5, latitude: '' }, undefined],
    ['values that show as nothing', { longitude: true, latitude: { lat: 1 } }, undefined],
    // An empty list is set, and shows as nothing.
    ['a longitude given as an empty list', { longitude: [], latitude: 20.5 }, undefined],
    ['a latitude given as an empty list', { longitude: 10.5, latitude: [] }, undefined],
  ])('%s', (_, acf, expected) => {
    expect(mapAddress(acf, MAP)).toBe(expected);
  });
});

describe('website address', () => {
  it.each([
    ['https://example.org/events/dry-lake-350', 'https://example.org/events/dry-lake-350'],
    ['http://example.org/a?b=c#d', 'http://example.org/a?b=c#d'],
  ])('opens %s', (text, expected) => {
    expect(websiteAddress(text)).toBe(expected);
  });

  // The browsers' URL reads an address by the standard; the phones' (React Native's own)
  // keeps the text as written and has no setters: the same cut must hold for both.
  const PhonesURL = jest.requireActual<{ URL: typeof URL }>('react-native/Libraries/Blob/URL').URL;
  describe.each([
    ['the browser', URL],
    ['a phone', PhonesURL],
  ])('in %s', (_where, Url) => {
    const browserUrl = global.URL;
    beforeEach(() => {
      global.URL = Url;
    });
    afterEach(() => {
      global.URL = browserUrl;
    });

    it.each([
      ['https://user:pass@example.org/entry', 'https://example.org/entry'],
      ['https://organiser@example.org/entry', 'https://example.org/entry'],
      ['http://:secret@example.org:8080/', 'http://example.org:8080/'],
      ['https://a%40b:c%3Ad@example.org/x?y=@z', 'https://example.org/x?y=@z'],
      ['https://a@b:c@example.org/', 'https://example.org/'],
      // Not credentials: an @ after the host belongs to the path, query or fragment.
      ['https://example.org/@rally/entry#by@mail', 'https://example.org/@rally/entry#by@mail'],
      ['https://example.org/?from=a@b', 'https://example.org/?from=a@b'],
    ])('opens %s without its user and password', (text, expected) => {
      expect(websiteAddress(text)).toBe(expected);
    });
  });

  // The URL parser lowers the case of the scheme and strips leading spaces, so the variants of
  // javascript: are caught by the parsed protocol, not by the raw text. Texts without a scheme
  // fail to parse. The list holding an address must be refused before parsing, since URL would
  // turn it into a valid text.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'ftp://example.org/file',
    'mailto:someone@example.org',
    'example.org/events',
    'not an address',
    '',
    42,
    true,
    ['https://example.org'],
    { href: 'https://example.org' },
    undefined,
  ])('does not open %j', (value) => {
    expect(websiteAddress(value)).toBeUndefined();
  });
});

describe('event links', () => {
  const labels = (acf: Record<string, unknown>) => eventLinks(acf, MAP).map((l) => l.label);

  it.each([
    ['both', { longitude: 1, latitude: 2, wesbite: 'https://example.org' }, ['Map', 'Wesbite']],
    ['a map alone', { longitude: 1, latitude: 2 }, ['Map']],
    ['a website alone', { wesbite: 'https://example.org' }, ['Wesbite']],
    [
      'a website that is no web address',
      { longitude: 1, latitude: 2, wesbite: 'javascript:alert(1)' },
      ['Map'],
    ],
    ['a "website" field, which is not read', { website: 'https://example.org' }, []],
    ['nothing', {}, []],
  ])('%s', (_, acf, expected) => {
    // Comparing whole lists also fixes the order: the map comes before the website.
    expect(labels(acf)).toEqual(expected);
  });
});
