import { AppSettings } from '@/config/AppSettings';

import {
  decodeCollection,
  decodeRecordFields,
  failure,
  kindOf,
  MAX_ANSWER_BYTES,
  type Failure,
  type Outcome,
} from './answers';
import paths from './contentPaths.json';
import { wholeNumberOf } from './fields';
import { takePageAnswer } from './pageAnswers';
import type {
  Album,
  Collection,
  ContentRecord,
  NewsItem,
  RallyEvent,
  RecordFields,
} from './records';
import { CONTENT_CREDENTIALS } from './requestCredentials';
import { AnswerTooLargeError, withIdleTimeout, type Fetch } from './timedFetch';

/**
 * Whether asking again may bring the answer: not for an answer too long to read, an address
 * the site does not know (4xx), or a request that cannot be made. A site that is down or
 * busy (5xx, 408, 429), or an answer cut or garbled on its way, may pass the next time.
 */
export function mayPass(failure: Failure): boolean {
  switch (failure.kind) {
    case 'status':
      return failure.status >= 500 || failure.status === 408 || failure.status === 429;
    case 'tooLarge':
    case 'unasked':
      return false;
    default:
      return true;
  }
}

/** What the content service is asked for; each operation ends with an outcome. */
export type Operations = {
  [K in OperationName]: (
    ...args: Parameters<OperationRules[K]['path']>
  ) => Promise<Outcome<DecodedBy<OperationRules[K]['decode']>>>;
};
type OperationRules = typeof operationRules;
export type OperationName = keyof OperationRules;
type DecodedBy<D> = D extends Decode<infer T> ? T : never;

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
 * The app's fetch for content: a request that receives nothing for the set time, or whose
 * answer runs past MAX_ANSWER_BYTES, is given up and ends as a failure like any other. In the
 * browser, a request the page itself already made (Home's first ones) takes the page's answer.
 */
export const contentFetch: Fetch = withIdleTimeout(
  (url, init) => takePageAnswer(url, init.signal ?? undefined) ?? fetch(url, init),
  AppSettings.contentTimeoutMs,
  MAX_ANSWER_BYTES,
);

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

type Decode<T> = (body: unknown) => Outcome<T>;

/**
 * How one operation asks: the path of its address, or why nothing can be asked (an album id
 * that is no whole number), and how its answer is read: a collection of records, or the
 * fields of one.
 */
interface OperationRule<A extends unknown[], T> {
  readonly path: (...args: A) => string | { readonly unasked: string };
  readonly answer: 'collection' | 'record';
  readonly decode: Decode<T>;
}

/** A collection's operation; `T` names the collection's records, all decoded alike. */
const collection = <T extends ContentRecord>(
  path: () => string,
): OperationRule<[], Collection<T>> => ({
  path,
  answer: 'collection',
  decode: decodeCollection as Decode<Collection<T>>,
});

const record = <A extends unknown[]>(
  path: OperationRule<A, RecordFields>['path'],
): OperationRule<A, RecordFields> => ({ path, answer: 'record', decode: decodeRecordFields });

/**
 * Every operation of the client, written once: the client, its test fake and the list of
 * operations that can be asked for early all follow from this table.
 */
const operationRules = {
  fetchUpdates: collection<NewsItem>(() => contentPaths.updates),
  fetchAllUpdates: collection<NewsItem>(() => contentPaths.allUpdates),
  fetchRallyEvents: collection<RallyEvent>(() => contentPaths.rallyEvents),
  fetchAllRallyEvents: collection<RallyEvent>(() => contentPaths.allRallyEvents),
  fetchAlbums: collection<Album>(() => contentPaths.albums),
  fetchAlbum: record(
    (albumId: unknown) => albumPath(albumId) ?? { unasked: `not an album id: ${kindOf(albumId)}` },
  ),
  fetchBannerPage: record(() => contentPaths.bannerPage),
};

/** The operations' names, in the table's order. */
export const operationNames = Object.keys(operationRules) as OperationName[];

/** Whether an operation answers with a collection of records or with one record's fields. */
export function answerKindOf(operation: OperationName): 'collection' | 'record' {
  return operationRules[operation].answer;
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
    let response: Response;
    let text: string;
    try {
      response = await fetchImpl(url, { method: 'GET', credentials: CONTENT_CREDENTIALS });
      text = await response.text();
    } catch (error) {
      const kind = error instanceof AnswerTooLargeError ? 'tooLarge' : 'unreachable';
      return { ok: false, problem: `${url}: ${describe(error)}`, kind };
    }
    // The status decides nothing: WordPress sends its error objects as JSON too, and an
    // answer that decodes is taken. It only says what failed when the answer does not.
    const unread = (problem: string): Failure =>
      response.ok
        ? failure(`${url}: ${problem}`)
        : {
            ok: false,
            problem: `${url}: status ${response.status}, ${problem}`,
            kind: 'status',
            status: response.status,
          };
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return unread('the answer is not JSON');
    }
    const decoded = decode(body);
    return decoded.ok ? decoded : unread(decoded.problem);
  }
  /** Sends `operation` with its arguments, unless it has no address. */
  function send<K extends OperationName>(
    operation: K,
    args: Parameters<Operations[K]>,
  ): ReturnType<Operations[K]> {
    const rule = operationRules[operation] as OperationRule<unknown[], unknown>;
    const path = rule.path(...args);
    const outcome =
      typeof path === 'string'
        ? getJson(path, rule.decode)
        : Promise.resolve<Failure>({ ...failure(path.unasked), kind: 'unasked' });
    // The rule's own answer type, which the table gives the operation.
    return outcome as ReturnType<Operations[K]>;
  }

  /** How many early requests each operation may still send. */
  const allowed = new Map<OperationName, number>();
  for (const operation of early) allowed.set(operation, (allowed.get(operation) ?? 0) + 1);
  /** Answers asked for early and not yet taken, oldest first. */
  const waiting = new Map<OperationName, Early[]>();

  /**
   * A call of `operation`: an answer asked for early (only an operation that takes nothing
   * has one), or a request of its own.
   */
  function call<K extends OperationName>(
    operation: K,
    args: Parameters<Operations[K]>,
  ): ReturnType<Operations[K]> {
    if (args.length === 0) {
      const taken = waiting.get(operation)?.shift();
      // The early answer is the one this call would have had: the same request, sent sooner.
      if (taken) return taken.answer as ReturnType<Operations[K]>;
      // Called before its early request went out: that one is no longer needed.
      const left = allowed.get(operation) ?? 0;
      if (left > 0) allowed.set(operation, left - 1);
    }
    return send(operation, args);
  }

  const calls = Object.fromEntries(
    operationNames.map((operation) => [
      operation,
      (...args: Parameters<Operations[typeof operation]>) => call(operation, args),
    ]),
    // One method per name of the table, each calling its own operation.
  ) as unknown as Operations;

  return {
    ...calls,
    askEarly<K extends EarlyOperation>(operation: K) {
      const left = allowed.get(operation) ?? 0;
      if (left === 0) return undefined;
      allowed.set(operation, left - 1);
      const answer = send(operation, [] as Parameters<Operations[K]>) as Promise<
        Outcome<AnswerOf<K>>
      >;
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

export {
  decodeCollection,
  decodeRecordFields,
  MAX_ANSWER_BYTES,
  type Failure,
  type FailureKind,
  type Outcome,
} from './answers';
