import { homeConsumers, homeOperations } from '@/content/consumers';
import { contentPaths, createContentClient } from '@/content/ContentClient';
import type { PictureAddressFor } from '@/ui/preloadPicture';

import { startHomeRequests } from './homeStart';

const BASE = 'https://cms.test';
const at = (path: string) => `${BASE}/${path}`;
const SECTIONS = [
  contentPaths.rallyEvents,
  contentPaths.rallyEvents,
  contentPaths.bannerPage,
  contentPaths.allUpdates,
  contentPaths.bannerPage,
  contentPaths.albums,
].map(at);

/** The app's client over a network that answers every address with `body`, noting each. */
function appClient(body: (url: string) => string | Error | Promise<Response>) {
  const sent: string[] = [];
  const fetchImpl = jest.fn(async (url: string) => {
    sent.push(url);
    const answer = body(url);
    if (answer instanceof Error) throw answer;
    return typeof answer === 'string' ? new Response(answer, { status: 200 }) : answer;
  });
  return { sent, client: createContentClient(BASE, fetchImpl, homeOperations) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const featured = { id: 9, acf: { image: { url: `${BASE}/wp-content/uploads/f.jpg` } } };

describe('the Home requests asked for early', () => {
  it('sends the news request, then the six section requests, and hands each answer over once', async () => {
    const { sent, client } = appClient((url) =>
      url === at(contentPaths.bannerPage)
        ? JSON.stringify({ acf: { url } })
        : JSON.stringify([{ id: 1, acf: { url } }]),
    );
    startHomeRequests(client, jest.fn());
    await settle();
    expect(sent).toEqual([at(contentPaths.updates), ...SECTIONS]);

    const news = await client.fetchUpdates();
    expect(news).toEqual({ ok: true, value: [{ id: 1, acf: { url: at(contentPaths.updates) } }] });
    for (const section of homeConsumers.sections) {
      expect((await section.request(client)).ok).toBe(true);
    }
    expect(sent).toHaveLength(7);

    // A refresh later is a request of its own.
    await client.fetchUpdates();
    expect(sent).toHaveLength(8);
  });

  it.each([
    ['fails', () => new Error('offline')],
    ['is not a list', () => '{"code":"rest_no_route"}'],
    ['is not JSON', () => '<br />Notice'],
  ])('sends nothing more when the news request %s', async (_, answer) => {
    const { sent, client } = appClient(answer);
    const preload = jest.fn();
    startHomeRequests(client, preload);
    await settle();
    expect(sent).toEqual([at(contentPaths.updates)]);
    expect(preload).not.toHaveBeenCalled();
    // Home still gets the failure itself, to say so.
    expect((await client.fetchUpdates()).ok).toBe(false);
    expect(sent).toHaveLength(1);
  });

  it.each([
    // Home's gallery section, or the Media tab's, asks before the news has come.
    ['fetchAlbums', 1, contentPaths.albums, 1, 7],
    // Home's gallery and the Media tab's gallery both ask before it.
    ['fetchAlbums', 2, contentPaths.albums, 2, 8],
    // Listed twice (the ongoing event and the events): one call leaves one early request.
    ['fetchRallyEvents', 1, contentPaths.rallyEvents, 2, 7],
    ['fetchRallyEvents', 3, contentPaths.rallyEvents, 3, 8],
    // The upper and the lower banner.
    ['fetchBannerPage', 1, contentPaths.bannerPage, 2, 7],
    ['fetchBannerPage', 2, contentPaths.bannerPage, 2, 7],
  ] as const)(
    '%s called %i× before the news came: %s sent %i×, %i requests in all',
    async (operation, calls, path, times, total) => {
      let answerNews: (value: Response) => void = () => undefined;
      const { sent, client } = appClient((url) =>
        url === at(contentPaths.updates)
          ? new Promise<Response>((resolve) => (answerNews = resolve))
          : url === at(contentPaths.bannerPage)
            ? '{"acf":{}}'
            : '[]',
      );
      startHomeRequests(client, jest.fn());
      for (let call = 0; call < calls; call += 1) await client[operation]();
      answerNews(new Response('[]'));
      await settle();
      expect(sent.filter((url) => url === at(path))).toHaveLength(times);
      expect(sent).toHaveLength(total);
    },
  );

  it.each([
    ['a featured item', [featured], [`${BASE}/wp-content/uploads/f.jpg`]],
    ['no item', [], []],
  ])('asks for the featured picture with a news answer of %s', async (_, news, pictures) => {
    const { client } = appClient((url) =>
      url === at(contentPaths.updates) ? JSON.stringify(news) : '[]',
    );
    const preload = jest.fn<void, [PictureAddressFor]>();
    startHomeRequests(client, preload);
    await settle();
    // The page asks with its own window's width and pixel density.
    expect(preload.mock.calls.map(([addressFor]) => addressFor(390, 2))).toStrictEqual(pictures);
  });

  it('settles once the news and the ongoing event are in, before the other sections', async () => {
    const held: { url: string; answer: (response: Response) => void }[] = [];
    const { client } = appClient(
      (url) => new Promise<Response>((answer) => held.push({ url, answer })),
    );
    const answer = (url: string, body: string) =>
      held.find((request) => request.url === url)?.answer(new Response(body));
    let settled = false;
    void startHomeRequests(client, jest.fn()).then(() => (settled = true));
    await settle();
    answer(at(contentPaths.updates), JSON.stringify([featured]));
    await settle();
    expect(settled).toBe(false);
    // The first of the two events requests is the ongoing event's.
    answer(at(contentPaths.rallyEvents), '[]');
    await settle();
    expect(settled).toBe(true);
  });

  it.each([
    ['fails', () => new Error('offline')],
    ['is not a list', () => '{"code":"rest_no_route"}'],
  ])('settles at once when the news %s', async (_, answer) => {
    const { client } = appClient(answer);
    await expect(startHomeRequests(client, jest.fn())).resolves.toBeUndefined();
  });

  it('still sends the section requests when the picture cannot be asked for', async () => {
    const { sent, client } = appClient(() => JSON.stringify([featured]));
    startHomeRequests(client, () => {
      throw new Error('no document');
    });
    await settle();
    expect(sent).toEqual([at(contentPaths.updates), ...SECTIONS]);
  });
});
