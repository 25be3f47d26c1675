import { AppSettings } from '../config/AppSettings';
import { contentFetch, contentPaths } from '../content/ContentClient';
import type { Fetch } from '../content/timedFetch';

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
  /**
   * The text of the early answer that `fetch` would hand over next for this address, once it
   * has been read; undefined before, and when no early answer waits there.
   */
  readonly readyText: (url: string) => string | undefined;
}

/** An early request: its answer, and the answer's text once read. */
interface Early {
  readonly response: Promise<Response>;
  /** Resolves with the text, or undefined when there is no answer to read. */
  readonly read: Promise<string | undefined>;
  text?: string;
}

/** The list a text holds, or undefined when it holds anything else. */
const listOf = (text: string): unknown[] | undefined => {
  try {
    const body: unknown = JSON.parse(text);
    return Array.isArray(body) ? body : undefined;
  } catch {
    return undefined;
  }
};

export function createHomeRequests(
  baseUrl: string = AppSettings.contentBaseUrl,
  fetchImpl: Fetch = contentFetch,
): HomeRequests {
  const urlOf = (path: string) => `${baseUrl}/${path}`;
  /** Answers started early and not yet taken, by address. */
  const waiting = new Map<string, Early[]>();
  /** How many early requests each address may still get: the app may have asked first. */
  const allowed = new Map<string, number>();
  for (const path of [contentPaths.updates, ...SECTION_PATHS]) {
    allowed.set(urlOf(path), (allowed.get(urlOf(path)) ?? 0) + 1);
  }

  const begin = (url: string): Early | undefined => {
    const left = allowed.get(url) ?? 0;
    if (left === 0) return undefined;
    allowed.set(url, left - 1);
    const response = fetchImpl(url, INIT);
    // A failure is the taker's to report; until it is taken, nobody hears of it. The text is
    // read at once, so a screen created after the answer came can draw it straight away.
    const read = response
      .then((answer) => answer.clone().text())
      .then(
        (text) => {
          early.text = text;
          return text;
        },
        () => undefined,
      );
    const early: Early = { response, read };
    waiting.set(url, [...(waiting.get(url) ?? []), early]);
    return early;
  };

  return {
    start(onNews) {
      begin(urlOf(contentPaths.updates))
        ?.read.then((text) => {
          const news = text === undefined ? undefined : listOf(text);
          if (!news) return;
          for (const path of SECTION_PATHS) begin(urlOf(path));
          onNews?.(news);
        })
        .catch(() => undefined);
    },
    fetch(url, init) {
      const early = init.method === 'GET' ? waiting.get(url)?.shift() : undefined;
      if (early) return early.response;
      // Asked before its early request went out: that one is not sent any more.
      const left = allowed.get(url) ?? 0;
      if (left > 0) allowed.set(url, left - 1);
      return fetchImpl(url, init);
    },
    readyText: (url) => waiting.get(url)?.[0]?.text,
  };
}

/** The app's one set, started by the entry and read by the content client. */
export const homeRequests = createHomeRequests();
