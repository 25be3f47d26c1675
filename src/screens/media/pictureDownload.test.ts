import { downloadPicture } from './pictureDownload';

/** A response whose body arrives in the given pieces. */
function response(
  pieces: readonly number[],
  headers: Record<string, string>,
  { status = 200, failAfter }: { status?: number; failAfter?: number } = {},
) {
  let next = 0;
  const reader = {
    read: () => {
      if (failAfter !== undefined && next === failAfter) {
        return Promise.reject(new TypeError('network error'));
      }
      const size = pieces[next++];
      return Promise.resolve(
        size === undefined
          ? { done: true, value: undefined }
          : { done: false, value: new Uint8Array(size) },
      );
    },
  };
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name: string) => lower[name.toLowerCase()] ?? null },
    body: { getReader: () => reader },
  } as unknown as Response;
}

async function download(answer: () => Promise<Response>) {
  const percents: (number | undefined)[] = [];
  const outcome = await downloadPicture('https://pictures.example/p.png', {
    signal: new AbortController().signal,
    onPercent: (percent) => percents.push(percent),
    fetchImpl: answer,
  });
  return { outcome, percents };
}

describe('downloadPicture', () => {
  it('reports the bytes received against the length and gives the whole picture', async () => {
    const { outcome, percents } = await download(async () =>
      response([100, 300, 600], { 'Content-Length': '1000', 'Content-Type': 'image/png' }),
    );
    expect(percents).toEqual([0, 10, 40, 100]);
    expect(outcome.kind).toBe('picture');
    if (outcome.kind !== 'picture') return;
    expect(outcome.blob.size).toBe(1000);
    expect(outcome.blob.type).toBe('image/png');
  });

  it('gives a picture sent without a content type, for the image element to recognise', async () => {
    const { outcome, percents } = await download(async () =>
      response([250, 250], { 'Content-Length': '500' }),
    );
    expect(percents).toEqual([0, 50, 100]);
    expect(outcome.kind).toBe('picture');
    if (outcome.kind !== 'picture') return;
    expect(outcome.blob.size).toBe(500);
    expect(outcome.blob.type).toBe('');
  });

  it('reports no percentage while the length is unknown', async () => {
    const { outcome, percents } = await download(async () => response([100, 300], {}));
    expect(percents).toEqual([undefined, undefined, undefined]);
    expect(outcome.kind).toBe('picture');
  });

  it.each([
    ['the request fails (no CORS)', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the picture is missing', async () => response([10], {}, { status: 404 })],
    [
      'the body breaks off',
      async () => response([10, 10], { 'Content-Length': '40' }, { failAfter: 1 }),
    ],
    ['there is no body', async () => ({ ...response([], {}), ok: true, body: null }) as Response],
  ])('is unavailable when %s', async (_, answer) => {
    const { outcome } = await download(answer);
    expect(outcome.kind).toBe('unavailable');
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:image/png;base64,iVBORw0KGgo='],
    ['/wp-content/uploads/a.png'],
  ])('never requests %p', async (address) => {
    const fetchImpl = jest.fn(async () => response([10], {}));
    const outcome = await downloadPicture(address, {
      signal: new AbortController().signal,
      onPercent: () => undefined,
      fetchImpl,
    });
    expect(outcome.kind).toBe('unavailable');
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('sends no credentials and passes on the abort signal', async () => {
    const abort = new AbortController();
    const fetchImpl = jest.fn(async () => response([], {}));
    await downloadPicture('https://pictures.example/p.png', {
      signal: abort.signal,
      onPercent: () => undefined,
      fetchImpl,
    });
    expect(fetchImpl).toHaveBeenCalledWith('https://pictures.example/p.png', {
      signal: abort.signal,
      credentials: 'omit',
    });
  });
});
