import { AppSettings } from '@/config/AppSettings';

import { contentFetch } from './ContentClient';
import { afterPageDecided, pageDrewHome, takePageAnswer } from './pageAnswers';
import { PAGE_HAND_OFF, type PageAnswer, type PageHandOff } from './pageHandOff';
import { IdleTimeoutError } from './timedFetch';

const NEWS = 'https://cms.test/wp-json/acf/v3/updates';
const page = globalThis as unknown as Record<string, unknown>;

/** A page that asked for `urls`; each answer stays out until its own `answer()` or `abort()`. */
function pageThatAsked(...urls: string[]) {
  const requests = new Map<string, { answer: (body: string) => void; abort: jest.Mock }>();
  const answers = new Map<string, PageAnswer>();
  for (const url of urls) {
    let answer: (body: string) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const response = new Promise<Response>((resolve, reject) => {
      answer = (body) => resolve(new Response(body));
      fail = reject;
    });
    // As the page does: an answer no one takes is no one's failure.
    response.catch(() => undefined);
    const abort = jest.fn(() => fail(new DOMException('aborted', 'AbortError')));
    answers.set(url, { response, abort });
    requests.set(url, { answer, abort });
  }
  let decide: () => void = () => undefined;
  const decided = new Promise<void>((resolve) => (decide = resolve));
  const handOff: PageHandOff = { answers, started: false, drawn: false, decided };
  page[PAGE_HAND_OFF] = handOff;
  return { handOff, requests, decide };
}

afterEach(() => {
  delete page[PAGE_HAND_OFF];
  jest.useRealTimers();
});

describe("the page's answers", () => {
  it('hands each answer once, to the first request of its address, and marks the app started', async () => {
    const { handOff, requests } = pageThatAsked(NEWS);
    expect(takePageAnswer('https://cms.test/wp-json/acf/v3/gallery/')).toBeUndefined();
    expect(handOff.started).toBe(true);
    const taken = takePageAnswer(NEWS);
    requests.get(NEWS)?.answer('[1]');
    await expect(taken?.then((response) => response.text())).resolves.toBe('[1]');
    expect(takePageAnswer(NEWS)).toBeUndefined();
  });

  it.each([
    ['no hand-off', undefined],
    ['a hand-off of another shape', { answers: {}, drawn: true }],
  ])('takes nothing from a page with %s', (_, value) => {
    page[PAGE_HAND_OFF] = value;
    expect(takePageAnswer(NEWS)).toBeUndefined();
    expect(pageDrewHome()).toBe(false);
  });

  it('says whether the page drew Home', () => {
    const { handOff } = pageThatAsked();
    expect(pageDrewHome()).toBe(false);
    handOff.drawn = true;
    expect(pageDrewHome()).toBe(true);
  });

  it("gives the page's request up when the app's own would be", async () => {
    const { requests } = pageThatAsked(NEWS);
    const stop = new AbortController();
    stop.abort(new Error('gone'));
    await expect(takePageAnswer(NEWS, stop.signal)).rejects.toThrow('gone');
    expect(requests.get(NEWS)?.abort).toHaveBeenCalled();
  });

  it("ends a page's answer that never comes with the app's time-out, and stops it", async () => {
    jest.useFakeTimers();
    const { requests } = pageThatAsked(NEWS);
    const outcome = contentFetch(NEWS, { method: 'GET' });
    const settled = expect(outcome).rejects.toBeInstanceOf(IdleTimeoutError);
    await jest.advanceTimersByTimeAsync(AppSettings.contentTimeoutMs);
    await settled;
    expect(requests.get(NEWS)?.abort).toHaveBeenCalled();
  });

  it("reads a page's answer as the app reads its own", async () => {
    const { requests } = pageThatAsked(NEWS);
    const outcome = contentFetch(NEWS, { method: 'GET' });
    requests.get(NEWS)?.answer('[{"id":1}]');
    await expect((await outcome).json()).resolves.toEqual([{ id: 1 }]);
  });

  describe("the app's start", () => {
    it('runs at once without a page that draws', () => {
      const run = jest.fn();
      afterPageDecided(run, 400);
      expect(run).toHaveBeenCalledTimes(1);
    });

    it('waits for the page to decide and for its frame, and runs once', async () => {
      jest.useFakeTimers();
      // The browser's frames, every 16 ms.
      const frames = globalThis as { requestAnimationFrame?: (callback: () => void) => unknown };
      frames.requestAnimationFrame = (callback) => setTimeout(callback, 16);
      try {
        const { decide } = pageThatAsked(NEWS);
        const run = jest.fn();
        afterPageDecided(run, 400);
        await jest.advanceTimersByTimeAsync(200);
        expect(run).not.toHaveBeenCalled();
        decide();
        await jest.advanceTimersByTimeAsync(15);
        expect(run).not.toHaveBeenCalled();
        // The frame, then a task after it.
        await jest.advanceTimersByTimeAsync(2);
        expect(run).toHaveBeenCalledTimes(1);
        await jest.advanceTimersByTimeAsync(400);
        expect(run).toHaveBeenCalledTimes(1);
      } finally {
        delete frames.requestAnimationFrame;
      }
    });

    it('runs after its wait when the page takes longer', async () => {
      jest.useFakeTimers();
      pageThatAsked(NEWS);
      const run = jest.fn();
      afterPageDecided(run, 400);
      await jest.advanceTimersByTimeAsync(399);
      expect(run).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(run).toHaveBeenCalledTimes(1);
    });
  });
});
