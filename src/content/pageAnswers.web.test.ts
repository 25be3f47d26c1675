import { AppSettings } from '@/config/AppSettings';

import { contentFetch } from './ContentClient';
import { pageDrewHome, takePageAnswer } from './pageAnswers';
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
  const handOff: PageHandOff = { answers, started: false, drawn: false };
  page[PAGE_HAND_OFF] = handOff;
  return { handOff, requests };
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
});
