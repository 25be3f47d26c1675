import { pictureResponse as response, refusedRead } from '@/testing/pictureResponse';

import { downloadPicture } from './pictureDownload';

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
    // A browser cannot tell a server that allows no CORS from one it cannot reach: both may
    // still show the picture the ordinary way.
    ['the read is refused (no CORS, or no connection)', refusedRead],
    ['there is no body', async () => ({ ...response([], {}), ok: true, body: null }) as Response],
  ])('is unavailable when %s', async (_, answer) => {
    const { outcome } = await download(answer);
    expect(outcome.kind).toBe('unavailable');
  });

  it.each([
    ['the picture is missing', async () => response([10], {}, { status: 404 }), 'status 404'],
    ['the site fails', async () => response([10], {}, { status: 500 }), 'status 500'],
    [
      'the body breaks off',
      async () => response([10, 10], { 'Content-Length': '40' }, { failAfter: 1 }),
      'TypeError: network error',
    ],
  ])('fails when %s', async (_, answer, problem) => {
    const { outcome } = await download(answer);
    expect(outcome).toEqual({ kind: 'failed', problem });
  });

  describe('of a photo longer than the limit', () => {
    const LIMIT = 1000;
    async function capped(pieces: number[], headers: Record<string, string>) {
      const seen = { cancelled: false, reads: 0 };
      const percents: (number | undefined)[] = [];
      const outcome = await downloadPicture('https://pictures.example/p.jpg', {
        signal: new AbortController().signal,
        onPercent: (percent) => percents.push(percent),
        maxBytes: LIMIT,
        fetchImpl: async () =>
          response(pieces, headers, {
            onCancel: () => (seen.cancelled = true),
            onRead: () => (seen.reads += 1),
          }),
      });
      return { outcome, percents, ...seen };
    }

    it('reads nothing of it when its length says so', async () => {
      const { outcome, reads, cancelled } = await capped([600, 600], { 'Content-Length': '1200' });
      expect(outcome).toEqual({ kind: 'tooLarge' });
      expect([reads, cancelled]).toEqual([0, true]);
    });

    it('stops reading once the bytes counted pass it, when no length is given', async () => {
      const { outcome, reads, cancelled, percents } = await capped([600, 600, 600, 600], {});
      expect(outcome).toEqual({ kind: 'tooLarge' });
      expect([reads, cancelled]).toEqual([2, true]);
      expect(percents).toEqual([undefined, undefined]);
    });

    it('stops reading a body longer than its length said', async () => {
      const { outcome, reads } = await capped([600, 600, 600], { 'Content-Length': '900' });
      expect(outcome).toEqual({ kind: 'tooLarge' });
      expect(reads).toBe(2);
    });

    it('gives a photo exactly as long as the limit', async () => {
      const { outcome } = await capped([500, 500], { 'Content-Length': '1000' });
      expect(outcome.kind).toBe('picture');
    });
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
