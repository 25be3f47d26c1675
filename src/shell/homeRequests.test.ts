import { contentPaths } from '../content/ContentClient';
import { createHomeRequests } from './homeRequests';

const BASE = 'https://cms.test';
const at = (path: string) => `${BASE}/${path}`;
const SECTIONS = [
  contentPaths.rallyEvents,
  contentPaths.rallyEvents,
  contentPaths.bannerPage,
  contentPaths.bannerPage,
  contentPaths.allUpdates,
  contentPaths.albums,
].map(at);

/** A fetch that answers every address with `body` and notes what was asked. */
function fakeNetwork(body: (url: string) => string | Error) {
  const sent: string[] = [];
  const fetchImpl = jest.fn(async (url: string) => {
    sent.push(url);
    const answer = body(url);
    if (answer instanceof Error) throw answer;
    return new Response(answer, { status: 200 });
  });
  return { sent, fetchImpl };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const GET: RequestInit = { method: 'GET', credentials: 'omit' };

describe('the Home requests sent early', () => {
  it('sends the news request, then the six section requests, and hands each answer over once', async () => {
    const { sent, fetchImpl } = fakeNetwork((url) => JSON.stringify([{ id: 1, acf: { url } }]));
    const requests = createHomeRequests(BASE, fetchImpl);
    const onNews = jest.fn();
    requests.start(onNews);
    await settle();
    expect(sent).toEqual([at(contentPaths.updates), ...SECTIONS]);
    // The news list is handed on as it arrives, once.
    expect(onNews.mock.calls).toEqual([[[{ id: 1, acf: { url: at(contentPaths.updates) } }]]]);

    const news = await requests.fetch(at(contentPaths.updates), GET);
    expect(await news.text()).toContain(contentPaths.updates);
    for (const url of SECTIONS) {
      const answer = await requests.fetch(url, GET);
      expect(await answer.text()).toContain(url);
    }
    expect(sent).toHaveLength(7);

    // A refresh later is a request of its own.
    await requests.fetch(at(contentPaths.updates), GET);
    expect(sent).toHaveLength(8);
  });

  it.each([
    ['fails', () => new Error('offline')],
    ['is not a list', () => '{"code":"rest_no_route"}'],
    ['is not JSON', () => '<br />Notice'],
  ])('sends nothing more when the news request %s', async (_, answer) => {
    const { sent, fetchImpl } = fakeNetwork(answer);
    const requests = createHomeRequests(BASE, fetchImpl);
    const onNews = jest.fn();
    requests.start(onNews);
    await settle();
    expect(sent).toEqual([at(contentPaths.updates)]);
    expect(onNews).not.toHaveBeenCalled();
    // The screen still gets the failure itself, as a rejection or the answer.
    await requests.fetch(at(contentPaths.updates), GET).then(
      (response) => response.text(),
      (error: unknown) => error,
    );
    expect(sent).toHaveLength(1);
  });

  it('does not repeat a section request that the app sent before the early one', async () => {
    let answerNews: (value: Response) => void = () => undefined;
    const sent: string[] = [];
    const fetchImpl = jest.fn((url: string) => {
      sent.push(url);
      if (url === at(contentPaths.updates))
        return new Promise<Response>((resolve) => (answerNews = resolve));
      return Promise.resolve(new Response('[]'));
    });
    const requests = createHomeRequests(BASE, fetchImpl);
    requests.start();
    await requests.fetch(at(contentPaths.albums), GET);
    answerNews(new Response('[]'));
    await settle();
    await settle();
    expect(sent.filter((url) => url === at(contentPaths.albums))).toHaveLength(1);
    expect(sent).toHaveLength(7);
  });

  it('sends the section requests even when the one handed the news list fails', async () => {
    const { sent, fetchImpl } = fakeNetwork(() => '[]');
    const requests = createHomeRequests(BASE, fetchImpl);
    requests.start(() => {
      throw new Error('no document');
    });
    await settle();
    expect(sent).toEqual([at(contentPaths.updates), ...SECTIONS]);
  });

  it('holds the text of each early answer once read, until its screen or section takes it', async () => {
    const { fetchImpl } = fakeNetwork((url) => JSON.stringify([{ id: 1, acf: { url } }]));
    const requests = createHomeRequests(BASE, fetchImpl);
    expect(requests.readyText(at(contentPaths.updates))).toBeUndefined();
    requests.start();
    await settle();
    for (const url of [at(contentPaths.updates), ...SECTIONS])
      expect(requests.readyText(url)).toContain(url);

    // Taken, the answer is the screen's: a second early one for the address is held next.
    await requests.fetch(at(contentPaths.rallyEvents), GET);
    expect(requests.readyText(at(contentPaths.rallyEvents))).toContain(contentPaths.rallyEvents);
    await requests.fetch(at(contentPaths.rallyEvents), GET);
    expect(requests.readyText(at(contentPaths.rallyEvents))).toBeUndefined();
    // The answer handed over can still be read in full.
    const news = await requests.fetch(at(contentPaths.updates), GET);
    expect(await news.text()).toContain(contentPaths.updates);
    expect(requests.readyText(at(contentPaths.updates))).toBeUndefined();
  });

  it('holds no text for an early request that failed', async () => {
    const { fetchImpl } = fakeNetwork(() => new Error('offline'));
    const requests = createHomeRequests(BASE, fetchImpl);
    requests.start();
    await settle();
    expect(requests.readyText(at(contentPaths.updates))).toBeUndefined();
  });
});
