import { AppSettings } from '../config/AppSettings';
import { contentPaths } from '../content/ContentClient';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * What the Home tab asks for when the app starts: its own news request, then, once that
 * has answered with a list, the requests of its six sections (the events and the banner
 * page twice each). The addresses are fixed, so the requests need not wait for the app's
 * code to run and render: the entry starts them, and the content client takes each answer
 * when the screen or section asks for that address. They are the same seven requests, sent
 * once, under the same rule: when the news request fails, it stays the only one.
 */
const SECTION_PATHS = [
  contentPaths.rallyEvents,
  contentPaths.rallyEvents,
  contentPaths.bannerPage,
  contentPaths.bannerPage,
  contentPaths.allUpdates,
  contentPaths.albums,
];

const INIT: RequestInit = { method: 'GET', credentials: 'omit' };

export interface HomeRequests {
  /**
   * Starts the news request, and the section requests after its list; `onNews` is handed
   * that list as it arrives, before any screen has read it.
   */
  start(onNews?: (news: unknown[]) => void): void;
  /** The content client's fetch: an early answer for its address, or a request of its own. */
  readonly fetch: Fetch;
}

export function createHomeRequests(
  baseUrl: string = AppSettings.contentBaseUrl,
  fetchImpl: Fetch = (url, init) => fetch(url, init),
): HomeRequests {
  const urlOf = (path: string) => `${baseUrl}/${path}`;
  /** Answers started early and not yet taken, by address. */
  const waiting = new Map<string, Promise<Response>[]>();
  /** How many early requests each address may still get: the app may have asked first. */
  const allowed = new Map<string, number>();
  for (const path of [contentPaths.updates, ...SECTION_PATHS]) {
    allowed.set(urlOf(path), (allowed.get(urlOf(path)) ?? 0) + 1);
  }

  const begin = (url: string): Promise<Response> | undefined => {
    const left = allowed.get(url) ?? 0;
    if (left === 0) return undefined;
    allowed.set(url, left - 1);
    const response = fetchImpl(url, INIT);
    // A failure is the taker's to report; until it is taken, nobody hears of it.
    response.catch(() => undefined);
    waiting.set(url, [...(waiting.get(url) ?? []), response]);
    return response;
  };

  return {
    start(onNews) {
      const news = begin(urlOf(contentPaths.updates));
      news
        ?.then((response) => response.clone().text())
        .then((text) => {
          const body: unknown = JSON.parse(text);
          if (!Array.isArray(body)) return;
          for (const path of SECTION_PATHS) begin(urlOf(path));
          onNews?.(body);
        })
        .catch(() => undefined);
    },
    fetch(url, init) {
      const early = init.method === 'GET' ? waiting.get(url)?.shift() : undefined;
      if (early) return early;
      // Asked before its early request went out: that one is not sent any more.
      const left = allowed.get(url) ?? 0;
      if (left > 0) allowed.set(url, left - 1);
      return fetchImpl(url, init);
    },
  };
}

/** The app's one set, started by the entry and read by the content client. */
export const homeRequests = createHomeRequests();
