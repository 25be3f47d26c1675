import {
  albumPath,
  createContentClient,
  MAX_ANSWER_BYTES,
  mayPass,
  operationNames,
  type Failure,
  type EarlyOperation,
  type OperationName,
} from './ContentClient';
import { AnswerTooLargeError, IdleTimeoutError } from './timedFetch';

type Reply = { readonly body: string; readonly status?: number } | Error;

/** A client over a fake transport that answers each path from the table. */
function clientAnswering(replies: Record<string, Reply>) {
  const requested: { url: string; init: RequestInit }[] = [];
  const client = createContentClient('https://rally.example', async (url, init) => {
    requested.push({ url, init });
    const reply = replies[url.replace('https://rally.example/', '')];
    if (reply === undefined) throw new TypeError('Failed to fetch');
    if (reply instanceof Error) throw reply;
    return new Response(reply.body, { status: reply.status ?? 200 });
  });
  return { client, requested };
}

const operations: [OperationName, string][] = [
  ['fetchUpdates', 'wp-json/acf/v3/updates'],
  ['fetchAllUpdates', 'wp-json/acf/v3/updates/?per_page=100'],
  ['fetchRallyEvents', 'wp-json/acf/v3/rally_events'],
  ['fetchAllRallyEvents', 'wp-json/acf/v3/rally_events/?per_page=100'],
  ['fetchAlbums', 'wp-json/acf/v3/gallery/'],
  ['fetchBannerPage', 'wp-json/acf/v3/pages/737'],
];

describe('ContentClient addresses', () => {
  it('covers every operation of the client: the ones that take nothing here, the album below', () => {
    const client = createContentClient('https://rally.example', () => Promise.reject(new Error()));
    expect([...operations.map(([name]) => name), 'fetchAlbum'].sort()).toEqual(
      [...operationNames].sort(),
    );
    for (const name of operationNames) expect(typeof client[name]).toBe('function');
  });

  it.each(operations)('%s requests %s with a plain GET', async (operation, path) => {
    const { client, requested } = clientAnswering({ [path]: { body: '[]' } });
    await (client[operation] as () => Promise<unknown>)();
    expect(requested).toHaveLength(1);
    expect(requested[0]?.url).toBe(`https://rally.example/${path}`);
    expect(requested[0]?.init.method).toBe('GET');
    // No cookies go to the site, which allows any origin (a credentialed request may not use
    // that); a browser turns down every request whose credentials mode it does not know.
    expect(requested[0]?.init.credentials).toBe('omit');
    expect(requested[0]?.init.headers).toBeUndefined();
    expect(requested[0]?.init.body).toBeUndefined();
  });

  it.each([
    [7, 'wp-json/acf/v3/gallery/7'],
    ['12', 'wp-json/acf/v3/gallery/12'],
    [0, 'wp-json/acf/v3/gallery/0'],
    ['7/../../users', undefined],
    ['7?per_page=100', undefined],
    [-1, undefined],
    [1.5, undefined],
    [undefined, undefined],
    [{ id: 7 }, undefined],
  ])('the album %p is requested at %p', async (id, path) => {
    expect(albumPath(id)).toBe(path);
    const album = '{"id":7,"acf":{"title":"Dry Lake","gallery":[]}}';
    const { client, requested } = clientAnswering(
      path === undefined ? {} : { [path]: { body: album } },
    );
    const outcome = await client.fetchAlbum(id);
    expect(requested.map(({ url }) => url)).toEqual(
      path === undefined ? [] : [`https://rally.example/${path}`],
    );
    expect(outcome).toEqual(
      path === undefined
        ? { ok: false, problem: expect.stringContaining('not an album id'), kind: 'unasked' }
        : { ok: true, value: { title: 'Dry Lake', gallery: [] } },
    );
  });

  it('sends no request for an album id that cannot be a path segment', async () => {
    const { client, requested } = clientAnswering({});
    const outcome = await client.fetchAlbum('../pages/737');
    expect(outcome.ok).toBe(false);
    expect(requested).toHaveLength(0);
  });
});

describe('ContentClient decoding', () => {
  const updates = 'wp-json/acf/v3/updates';
  const ERROR_404 = {
    body: '{"code":"rest_no_route","message":"No route was found matching the URL and request method.","data":{"status":404}}',
    status: 404,
  };
  const banner = 'wp-json/acf/v3/pages/737';

  it('hands a collection over as sent, in order', async () => {
    const body = JSON.stringify([
      { id: 2, acf: { title: 'B' } },
      { id: 1, acf: false },
    ]);
    const { client } = clientAnswering({ [updates]: { body } });
    expect(await client.fetchUpdates()).toEqual({
      ok: true,
      value: [
        { id: 2, acf: { title: 'B' } },
        { id: 1, acf: false },
      ],
    });
  });

  it('keeps the position of an element that is not a record, with no field set', async () => {
    const { client } = clientAnswering({ [updates]: { body: '[null, {"id": 3}, 5]' } });
    expect(await client.fetchUpdates()).toEqual({ ok: true, value: [{}, { id: 3 }, {}] });
  });

  it.each([
    ['not JSON', { body: '<br /><b>Notice</b>: Undefined index [{"id":1}]' }],
    ['an error object', { body: '{"code":"rest_no_route","data":{"status":404}}', status: 404 }],
    ['JSON that is not a list', { body: '"updates"' }],
    ['an empty body', { body: '' }],
    ['an empty page past the last, status 500', { body: '', status: 500 }],
    ['a dropped connection', new TypeError('Network request failed')],
  ])('a collection answer that is %s is a failure', async (_name, reply) => {
    const { client } = clientAnswering({ [updates]: reply });
    const outcome = await client.fetchUpdates();
    expect(outcome.ok).toBe(false);
    expect(outcome.ok ? '' : outcome.problem).toContain('wp-json/acf/v3/updates');
  });

  it.each([
    ['the site answers 404 rest_no_route', ERROR_404, { kind: 'status', status: 404 }],
    [
      'the site answers 503 with a page',
      { body: '<h1>Down</h1>', status: 503 },
      { kind: 'status', status: 503 },
    ],
    [
      'the site answers 500 with nothing',
      { body: '', status: 500 },
      { kind: 'status', status: 500 },
    ],
    ['the answer is not JSON', { body: '<br /><b>Notice</b>: [{"id":1}]' }, { kind: 'unreadable' }],
    ['the answer is no list', { body: '{"id":1}' }, { kind: 'unreadable' }],
    ['the connection fails', new TypeError('Failed to fetch'), { kind: 'unreachable' }],
    ['nothing comes in time', new IdleTimeoutError(15_000), { kind: 'unreachable' }],
    ['the answer is too long', new AnswerTooLargeError(10), { kind: 'tooLarge' }],
  ] as const)('says what failed when %s', async (_name, reply, expected) => {
    const { client } = clientAnswering({ [updates]: reply });
    const outcome = await client.fetchUpdates();
    expect(outcome).toEqual({ ok: false, problem: expect.any(String), ...expected });
  });

  it.each([
    ['says it is', { 'Content-Length': String(MAX_ANSWER_BYTES + 1) }, '[]'],
    ['turns out', {}, `[${'1,'.repeat(MAX_ANSWER_BYTES / 2)}1]`],
  ])(
    "gives up, with the app's own fetch, an answer that %s longer than it reads",
    async (_name, headers, body) => {
      const fetched = jest
        .spyOn(global, 'fetch')
        .mockImplementation(() => Promise.resolve(new Response(body, { headers })));
      try {
        const outcome = await createContentClient('https://rally.example').fetchUpdates();
        expect(outcome).toEqual({ ok: false, problem: expect.any(String), kind: 'tooLarge' });
        expect(fetched).toHaveBeenCalledTimes(1);
      } finally {
        fetched.mockRestore();
      }
    },
  );

  it('keeps the status in the failure description for the log', async () => {
    const { client } = clientAnswering({ [updates]: ERROR_404 });
    const outcome = await client.fetchUpdates();
    expect(outcome.ok ? '' : outcome.problem).toBe(
      'https://rally.example/wp-json/acf/v3/updates: status 404, expected a list of records, got an object',
    );
  });

  it('decodes whatever the HTTP status', async () => {
    const { client } = clientAnswering({ [updates]: { body: '[{"id":1}]', status: 500 } });
    expect(await client.fetchUpdates()).toEqual({ ok: true, value: [{ id: 1 }] });
  });

  it.each([
    [
      'fields',
      '{"id":737,"acf":{"banner_two":"b.png"}}',
      { ok: true, value: { banner_two: 'b.png' } },
    ],
    [
      'fields and no id, as the site sends one',
      '{"acf":{"banner_one":false}}',
      { ok: true, value: { banner_one: false } },
    ],
    ['no fields: a record that does not exist', '{"acf":[]}', { ok: true, value: {} }],
    ['an object without acf', '{"code":"rest_post_invalid_id"}', { ok: true, value: {} }],
    ['acf false', '{"id":737,"acf":false}', { ok: true, value: {} }],
  ])('a single record with %s', async (_name, body, expected) => {
    const { client } = clientAnswering({ [banner]: { body } });
    expect(await client.fetchBannerPage()).toEqual(expected);
  });

  it.each([
    ['a list', '[]'],
    ['null', 'null'],
    ['a number', '737'],
  ])('a single record answer that is %s is a failure', async (_name, body) => {
    const { client } = clientAnswering({ [banner]: { body } });
    expect((await client.fetchBannerPage()).ok).toBe(false);
  });

  it('turns a body that cannot be read into a failure', async () => {
    const client = createContentClient('https://rally.example', async () => {
      const response = new Response('[]');
      jest.spyOn(response, 'text').mockRejectedValue(new Error('stream aborted'));
      return response;
    });
    expect(await client.fetchAlbums()).toEqual({
      ok: false,
      problem: expect.stringContaining('stream aborted'),
      kind: 'unreachable',
    });
  });
});

describe('ContentClient answers asked for early', () => {
  const BASE = 'https://rally.example';
  const news = [{ id: 1, acf: { title: 'Kestrel Pass' } }];
  /** A client that may ask `early` ahead; the network answers each address with `texts`. */
  function earlyClient(early: EarlyOperation[], texts: Record<string, string> = {}) {
    const sent: string[] = [];
    let network = (path: string): Promise<Response> =>
      Promise.resolve(new Response(texts[path] ?? '[]'));
    const client = createContentClient(
      BASE,
      (url) => {
        const path = url.replace(`${BASE}/`, '');
        sent.push(path);
        return network(path);
      },
      early,
    );
    return { client, sent, stall: () => (network = () => new Promise(() => undefined)) };
  }

  it('hands each early answer to the next call of its operation, once, with no request of its own', async () => {
    const { client, sent } = earlyClient(['fetchUpdates', 'fetchBannerPage', 'fetchBannerPage'], {
      'wp-json/acf/v3/updates': JSON.stringify(news),
      'wp-json/acf/v3/pages/737': '{"acf":{"banner_one":"b.jpg"}}',
    });
    await client.askEarly('fetchUpdates');
    await client.askEarly('fetchBannerPage');
    await client.askEarly('fetchBannerPage');
    expect(sent).toEqual([
      'wp-json/acf/v3/updates',
      'wp-json/acf/v3/pages/737',
      'wp-json/acf/v3/pages/737',
    ]);

    expect(client.peek('fetchUpdates')).toEqual({ ok: true, value: news });
    expect(await client.fetchUpdates()).toEqual({ ok: true, value: news });
    expect(await client.fetchBannerPage()).toEqual({ ok: true, value: { banner_one: 'b.jpg' } });
    // The second early banner answer waits for the second call.
    expect(client.peek('fetchBannerPage')).toEqual({ ok: true, value: { banner_one: 'b.jpg' } });
    await client.fetchBannerPage();
    expect(sent).toHaveLength(3);

    // Once taken, a call is a request of its own, and nothing is there to peek at.
    expect(client.peek('fetchUpdates')).toBeUndefined();
    await client.fetchUpdates();
    expect(sent).toHaveLength(4);
  });

  it('sends only the early requests it was made with, each once', async () => {
    const { client, sent } = earlyClient(['fetchUpdates']);
    expect(client.askEarly('fetchAlbums')).toBeUndefined();
    await client.askEarly('fetchUpdates');
    expect(client.askEarly('fetchUpdates')).toBeUndefined();
    expect(sent).toEqual(['wp-json/acf/v3/updates']);
  });

  it('sends no early request that a call has already made unnecessary', async () => {
    const { client, sent } = earlyClient(['fetchAlbums']);
    await client.fetchAlbums();
    expect(client.askEarly('fetchAlbums')).toBeUndefined();
    expect(sent).toEqual(['wp-json/acf/v3/gallery/']);
  });

  it('has nothing to peek at while the early answer is still on its way', async () => {
    const { client, stall } = earlyClient(['fetchUpdates']);
    stall();
    void client.askEarly('fetchUpdates');
    await Promise.resolve();
    expect(client.peek('fetchUpdates')).toBeUndefined();
    expect(client.peek('fetchAlbum')).toBeUndefined();
  });

  it.each([
    ['is not JSON', '<br />Notice', 'the answer is not JSON'],
    ['is not a list', '{"code":"rest_no_route"}', 'expected a list of records'],
  ])('keeps an early answer that %s as the failure its call reports', async (_, text, problem) => {
    const { client } = earlyClient(['fetchUpdates'], { 'wp-json/acf/v3/updates': text });
    await client.askEarly('fetchUpdates');
    const failed = { ok: false, problem: expect.stringContaining(problem), kind: 'unreadable' };
    expect(client.peek('fetchUpdates')).toEqual(failed);
    expect(await client.fetchUpdates()).toEqual(failed);
  });
});

describe('whether asking again may help', () => {
  const failed = (kind: Failure['kind'], status = 0) =>
    ({ ok: false, problem: '', kind, status }) as Failure;
  it.each([
    ['no connection', failed('unreachable'), true],
    ['a garbled answer', failed('unreadable'), true],
    ['a site that is down', failed('status', 503), true],
    ['a site that fails inside', failed('status', 500), true],
    ['a site that is too busy', failed('status', 429), true],
    ['a site that waited too long for the request', failed('status', 408), true],
    ['an address the site does not know', failed('status', 404), false],
    ['a refused request', failed('status', 403), false],
    ['an answer too long to read', failed('tooLarge'), false],
    ['a request that cannot be made', failed('unasked'), false],
  ])('%s: %s', (_name, failure, expected) => {
    expect(mayPass(failure)).toBe(expected);
  });
});
