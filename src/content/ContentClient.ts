import { AppSettings } from '../config/AppSettings';
import { isObject, wholeNumberOf } from './fields';
import {
  NO_FIELDS,
  type Album,
  type Collection,
  type NewsItem,
  type RallyEvent,
  type RecordFields,
} from './records';
import paths from './contentPaths.json';
import { CONTENT_CREDENTIALS } from './requestCredentials';
import { withIdleTimeout, type Fetch } from './timedFetch';

/** Every operation ends with one of these; none of them throws. */
export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly problem: string };

/** What the content service is asked for; each operation ends with an outcome. */
export interface Operations {
  fetchUpdates(): Promise<Outcome<Collection<NewsItem>>>;
  fetchAllUpdates(): Promise<Outcome<Collection<NewsItem>>>;
  fetchRallyEvents(): Promise<Outcome<Collection<RallyEvent>>>;
  fetchAllRallyEvents(): Promise<Outcome<Collection<RallyEvent>>>;
  fetchAlbums(): Promise<Outcome<Collection<Album>>>;
  fetchAlbum(albumId: unknown): Promise<Outcome<RecordFields>>;
  fetchBannerPage(): Promise<Outcome<RecordFields>>;
}
export type OperationName = keyof Operations;

/** The operations that take nothing: the ones whose answers can be asked for early. */
export type EarlyOperation = {
  [K in OperationName]: Parameters<Operations[K]> extends [] ? K : never;
}[OperationName];

/** The value an operation succeeds with. */
export type AnswerOf<K extends OperationName> =
  Awaited<ReturnType<Operations[K]>> extends Outcome<infer T> ? T : never;

export interface ContentClient extends Operations {
  /**
   * The outcome of the answer asked for early for `operation` that its next call will take,
   * once that answer has come; undefined before, and when none waits. Asks for nothing.
   */
  peek<K extends OperationName>(operation: K): Outcome<AnswerOf<K>> | undefined;
}

/** The app's client: it can also ask for answers before anything calls for them. */
export interface EarlyContentClient extends ContentClient {
  /**
   * Asks for `operation` now, ahead of whoever will call it; that call then takes this answer
   * instead of asking again. Only the early requests the client was created with are sent,
   * each once, and none that a call has already made unnecessary: undefined then.
   */
  askEarly<K extends EarlyOperation>(operation: K): Promise<Outcome<AnswerOf<K>>> | undefined;
}

/**
 * The paths of the operations, after the content address and a "/". The collections' paths
 * are a file of their own: the web build writes the address of Home's news into the page
 * (scripts/build.mjs). The banner page is the page whose id the build was given.
 */
export const contentPaths: Readonly<typeof paths & { bannerPage: string }> = {
  ...paths,
  bannerPage: `${paths.pages}${AppSettings.bannerPageId}`,
};

/** The album's address; only a whole non-negative id is put in a path. */
export function albumPath(albumId: unknown): string | undefined {
  const id = wholeNumberOf(albumId);
  return id === undefined ? undefined : `${contentPaths.albums}${id}`;
}

/**
 * The app's fetch for content: a request that receives nothing for the set time is given up
 * and ends as a failure like any other.
 */
export const contentFetch: Fetch = withIdleTimeout(
  (url, init) => fetch(url, init),
  AppSettings.contentTimeoutMs,
);

const ok = <T>(value: T): Outcome<T> => ({ ok: true, value });
const failure = (problem: string): Outcome<never> => ({ ok: false, problem });

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export function decodeCollection(body: unknown): Outcome<Collection> {
  if (!Array.isArray(body)) return failure(`expected a list of records, got ${kindOf(body)}`);
  // An element that is not an object keeps its position but has no field set.
  return ok(body.map((element: unknown) => (isObject(element) ? element : NO_FIELDS)));
}

export function decodeRecordFields(body: unknown): Outcome<RecordFields> {
  if (!isObject(body)) return failure(`expected a record, got ${kindOf(body)}`);
  return ok(isObject(body.acf) ? body.acf : NO_FIELDS);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

type Decode<T> = (body: unknown) => Outcome<T>;
type Get = <T>(path: string, decode: Decode<T>) => Promise<Outcome<T>>;

/** The operations, each reading its address through `get`. */
function operationsOf(get: Get): Operations {
  return {
    fetchUpdates: () => get(contentPaths.updates, decodeCollection),
    fetchAllUpdates: () => get(contentPaths.allUpdates, decodeCollection),
    fetchRallyEvents: () => get(contentPaths.rallyEvents, decodeCollection),
    fetchAllRallyEvents: () => get(contentPaths.allRallyEvents, decodeCollection),
    fetchAlbums: () => get(contentPaths.albums, decodeCollection),
    fetchAlbum: (albumId) => {
      const path = albumPath(albumId);
      return path === undefined
        ? Promise.resolve(failure(`not an album id: ${kindOf(albumId)}`))
        : get(path, decodeRecordFields);
    },
    fetchBannerPage: () => get(contentPaths.bannerPage, decodeRecordFields),
  };
}

/** An answer asked for early, and its outcome once it has come. */
interface Early {
  readonly answer: Promise<Outcome<unknown>>;
  outcome?: Outcome<unknown>;
}

/**
 * The client of the content service. `early` lists the requests that may be asked for
 * before anything calls for them (an operation twice when two callers want it), with
 * `askEarly`; each is sent at most once.
 */
export function createContentClient(
  baseUrl: string = AppSettings.contentBaseUrl,
  fetchImpl: Fetch = contentFetch,
  early: readonly EarlyOperation[] = [],
): EarlyContentClient {
  async function getJson<T>(path: string, decode: Decode<T>): Promise<Outcome<T>> {
    const url = `${baseUrl}/${path}`;
    let text: string;
    try {
      // The status is not inspected: WordPress sends its error objects as JSON too.
      const response = await fetchImpl(url, { method: 'GET', credentials: CONTENT_CREDENTIALS });
      text = await response.text();
    } catch (error) {
      return failure(`${url}: ${describe(error)}`);
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return failure(`${url}: the answer is not JSON`);
    }
    const decoded = decode(body);
    return decoded.ok ? decoded : failure(`${url}: ${decoded.problem}`);
  }
  const operations = operationsOf(getJson);

  /** How many early requests each operation may still send. */
  const allowed = new Map<EarlyOperation, number>();
  for (const operation of early) allowed.set(operation, (allowed.get(operation) ?? 0) + 1);
  /** Answers asked for early and not yet taken, oldest first. */
  const waiting = new Map<OperationName, Early[]>();

  /** A call of `operation`: an answer asked for early, or a request of its own. */
  function call<K extends EarlyOperation>(operation: K): ReturnType<Operations[K]> {
    const taken = waiting.get(operation)?.shift();
    // The early answer is the one this call would have had: the same request, sent sooner.
    if (taken) return taken.answer as ReturnType<Operations[K]>;
    // Called before its early request went out: that one is no longer needed.
    const left = allowed.get(operation) ?? 0;
    if (left > 0) allowed.set(operation, left - 1);
    return operations[operation]() as ReturnType<Operations[K]>;
  }

  return {
    fetchUpdates: () => call('fetchUpdates'),
    fetchAllUpdates: () => call('fetchAllUpdates'),
    fetchRallyEvents: () => call('fetchRallyEvents'),
    fetchAllRallyEvents: () => call('fetchAllRallyEvents'),
    fetchAlbums: () => call('fetchAlbums'),
    fetchAlbum: operations.fetchAlbum,
    fetchBannerPage: () => call('fetchBannerPage'),
    askEarly<K extends EarlyOperation>(operation: K) {
      const left = allowed.get(operation) ?? 0;
      if (left === 0) return undefined;
      allowed.set(operation, left - 1);
      const answer = operations[operation]() as Promise<Outcome<AnswerOf<K>>>;
      const entry: Early = { answer };
      // An outcome, never a rejection: a failure is reported by the call that takes it.
      void answer.then((outcome) => {
        entry.outcome = outcome;
      });
      waiting.set(operation, [...(waiting.get(operation) ?? []), entry]);
      return answer;
    },
    peek<K extends OperationName>(operation: K) {
      return waiting.get(operation)?.[0]?.outcome as Outcome<AnswerOf<K>> | undefined;
    },
  };
}
