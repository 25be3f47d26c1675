import { withIdleTimeout, type Fetch } from './timedFetch';

const TOO_LARGE = 'AnswerTooLargeError: the answer is longer than 10 bytes';

const IDLE_MS = 10_000;
const encoder = new TextEncoder();

/** A fetch whose answer is handed over by the test, piece by piece, as a stream. */
function streamingFetch(headers: Record<string, string> = {}) {
  let push: (bytes: Uint8Array) => void = () => undefined;
  let end: () => void = () => undefined;
  let respond: () => void = () => undefined;
  const seen: { signal?: AbortSignal } = {};
  let cancelled = false;
  const fetchImpl: Fetch = (_url, init) => {
    seen.signal = init.signal ?? undefined;
    const body = new ReadableStream<Uint8Array>({
      cancel() {
        cancelled = true;
      },
      start(controller) {
        push = (bytes) => controller.enqueue(bytes);
        end = () => controller.close();
        init.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
      },
    });
    return new Promise((resolve, reject) => {
      // The parts of an answer that the time-out reads: its status, headers and stream.
      const answer = { status: 200, statusText: 'OK', headers: new Headers(headers), body };
      respond = () => resolve(answer as unknown as Response);
      init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
    });
  };
  return {
    fetchImpl,
    seen,
    /** Whether the reader has let go of the stream. */
    cancelled: () => cancelled,
    respond: () => respond(),
    push: (text: string) => push(encoder.encode(text)),
    pushBytes: (bytes: Uint8Array) => push(bytes),
    end: () => end(),
  };
}

/** How a request ends: its text, or the name and message of what it rejected with. */
const settled = (answer: Promise<Response>) =>
  answer.then(
    async (response) => ({ text: await response.text(), status: response.status }),
    (error: Error) => ({ error: `${error.name}: ${error.message}` }),
  );

/** Lets the fake timers run `ms` and every promise that they release settle. */
async function elapse(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a content request that receives nothing for a while', () => {
  it('is given up when no answer comes, and its request is aborted', async () => {
    const link = streamingFetch();
    const outcome = settled(withIdleTimeout(link.fetchImpl, IDLE_MS)('https://cms.test/a', {}));
    await elapse(IDLE_MS - 1);
    expect(link.seen.signal?.aborted).toBe(false);
    await elapse(1);
    await expect(outcome).resolves.toEqual({ error: 'TimeoutError: nothing received for 10 s' });
    expect(link.seen.signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is given up when its body stops coming half way', async () => {
    const link = streamingFetch();
    const outcome = settled(withIdleTimeout(link.fetchImpl, IDLE_MS)('https://cms.test/a', {}));
    link.respond();
    await elapse(1000);
    link.push('[{"id": 1},');
    await elapse(IDLE_MS);
    await expect(outcome).resolves.toEqual({ error: 'TimeoutError: nothing received for 10 s' });
    expect(link.seen.signal?.aborted).toBe(true);
  });

  it('arrives whole, however long it takes, while pieces keep coming', async () => {
    const link = streamingFetch();
    const outcome = settled(withIdleTimeout(link.fetchImpl, IDLE_MS)('https://cms.test/a', {}));
    await elapse(IDLE_MS - 1000);
    link.respond();
    for (const piece of ['[', '{"id": 1}', ',', '{"id": 2}', ']']) {
      await elapse(IDLE_MS - 1000);
      link.push(piece);
    }
    await elapse(IDLE_MS - 1000);
    link.end();
    await expect(outcome).resolves.toEqual({ text: '[{"id": 1},{"id": 2}]', status: 200 });
    // Nothing is left to fire after the answer is in.
    expect(jest.getTimerCount()).toBe(0);
    expect(link.seen.signal?.aborted).toBe(false);
  });

  it('keeps a character whose bytes arrive in two pieces', async () => {
    const link = streamingFetch();
    const outcome = settled(withIdleTimeout(link.fetchImpl, IDLE_MS)('https://cms.test/a', {}));
    link.respond();
    const bytes = encoder.encode('["Rallye du Désert"]');
    const split = bytes.indexOf(0xc3) + 1;
    link.pushBytes(bytes.slice(0, split));
    await elapse(10);
    link.pushBytes(bytes.slice(split));
    link.end();
    await expect(outcome).resolves.toEqual({ text: '["Rallye du Désert"]', status: 200 });
  });

  it('keeps the status and the body of an answer that has no stream (the phones)', async () => {
    const whole: Fetch = () =>
      Promise.resolve({
        status: 404,
        statusText: 'Not Found',
        headers: new Headers({ 'Content-Type': 'application/json' }),
        body: null,
        text: () => Promise.resolve('{"code":"rest_no_route"}'),
      } as unknown as Response);
    const answer = await withIdleTimeout(whole, IDLE_MS)('https://cms.test/a', {});
    expect([answer.status, answer.headers.get('Content-Type'), await answer.text()]).toEqual([
      404,
      'application/json',
      '{"code":"rest_no_route"}',
    ]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes a transport failure on as it is, and stops its clock', async () => {
    const refused: Fetch = () => Promise.reject(new TypeError('Network request failed'));
    const outcome = await settled(withIdleTimeout(refused, IDLE_MS)('https://cms.test/a', {}));
    expect(outcome).toEqual({ error: 'TypeError: Network request failed' });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a content answer longer than its limit', () => {
  const LIMIT = 10;

  it('is given up as soon as the bytes counted pass it, and its request is aborted', async () => {
    const link = streamingFetch();
    const outcome = settled(
      withIdleTimeout(link.fetchImpl, IDLE_MS, LIMIT)('https://cms.test/a', {}),
    );
    link.respond();
    link.push('[{"id":1},');
    await elapse(1);
    link.push('{');
    await expect(outcome).resolves.toEqual({ error: TOO_LARGE });
    expect(link.seen.signal?.aborted).toBe(true);
    expect(link.cancelled()).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts bytes, not characters', async () => {
    const link = streamingFetch();
    const outcome = settled(
      withIdleTimeout(link.fetchImpl, IDLE_MS, LIMIT)('https://cms.test/a', {}),
    );
    link.respond();
    // Six characters, eleven bytes.
    link.push('"ééééé"');
    await expect(outcome).resolves.toEqual({ error: TOO_LARGE });
  });

  it('arrives whole when it is exactly as long as the limit', async () => {
    const link = streamingFetch({ 'Content-Length': '10' });
    const outcome = settled(
      withIdleTimeout(link.fetchImpl, IDLE_MS, LIMIT)('https://cms.test/a', {}),
    );
    link.respond();
    link.push('[{"id":1}');
    link.push(']');
    link.end();
    await expect(outcome).resolves.toEqual({ text: '[{"id":1}]', status: 200 });
  });

  it('is given up before a byte is read when its length says it is longer', async () => {
    const link = streamingFetch({ 'Content-Length': '83886080' });
    const outcome = settled(
      withIdleTimeout(link.fetchImpl, IDLE_MS, LIMIT)('https://cms.test/a', {}),
    );
    link.respond();
    await expect(outcome).resolves.toEqual({ error: TOO_LARGE });
    expect(link.seen.signal?.aborted).toBe(true);
  });

  it('is given up once in where the body does not stream (the phones)', async () => {
    const whole: Fetch = () =>
      Promise.resolve({
        status: 200,
        statusText: 'OK',
        headers: new Headers(),
        body: null,
        text: () => Promise.resolve('[{"id":1},{"id":2}]'),
      } as unknown as Response);
    const outcome = await settled(withIdleTimeout(whole, IDLE_MS, LIMIT)('https://cms.test/a', {}));
    expect(outcome).toEqual({ error: TOO_LARGE });
  });
});
