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
import { withIdleTimeout, type Fetch } from './timedFetch';

/** Every operation ends with one of these; none of them throws. */
export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly problem: string };

export interface ContentClient {
  fetchUpdates(): Promise<Outcome<Collection<NewsItem>>>;
  fetchAllUpdates(): Promise<Outcome<Collection<NewsItem>>>;
  fetchRallyEvents(): Promise<Outcome<Collection<RallyEvent>>>;
  fetchAllRallyEvents(): Promise<Outcome<Collection<RallyEvent>>>;
  fetchAlbums(): Promise<Outcome<Collection<Album>>>;
  fetchAlbum(albumId: unknown): Promise<Outcome<RecordFields>>;
  fetchBannerPage(): Promise<Outcome<RecordFields>>;
  /**
   * The value that `request` would succeed with, when its answer is already in hand (asked
   * for early and read), found without asking anything; undefined otherwise, and when that
   * answer is a failure.
   */
  readonly answered?: <T>(request: (client: ContentClient) => Promise<Outcome<T>>) => T | undefined;
}

export const contentPaths = {
  updates: 'wp-json/acf/v3/updates',
  allUpdates: 'wp-json/acf/v3/updates/?per_page=100',
  rallyEvents: 'wp-json/acf/v3/rally_events',
  allRallyEvents: 'wp-json/acf/v3/rally_events/?per_page=100',
  albums: 'wp-json/acf/v3/gallery/',
  bannerPage: 'wp-json/acf/v3/pages/737',
} as const;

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
type Operations = Omit<ContentClient, 'answered'>;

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

/**
 * The client of the content service. `readyText` gives the text of an answer already in
 * hand for an address (one asked for early), which `answered` reads without a request.
 */
export function createContentClient(
  baseUrl: string = AppSettings.contentBaseUrl,
  fetchImpl: Fetch = contentFetch,
  readyText: (url: string) => string | undefined = () => undefined,
): ContentClient {
  function decodeText<T>(url: string, text: string, decode: Decode<T>): Outcome<T> {
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return failure(`${url}: the answer is not JSON`);
    }
    const decoded = decode(body);
    return decoded.ok ? decoded : failure(`${url}: ${decoded.problem}`);
  }

  async function getJson<T>(path: string, decode: Decode<T>): Promise<Outcome<T>> {
    const url = `${baseUrl}/${path}`;
    let text: string;
    try {
      // The status is not inspected: WordPress sends its error objects as JSON too.
      const response = await fetchImpl(url, { method: 'GET', credentials: 'omit' });
      text = await response.text();
    } catch (error) {
      return failure(`${url}: ${describe(error)}`);
    }
    return decodeText(url, text, decode);
  }

  return {
    ...operationsOf(getJson),
    answered<T>(request: (client: ContentClient) => Promise<Outcome<T>>): T | undefined {
      let found: Outcome<unknown> | undefined;
      let asked: Promise<unknown> | undefined;
      const look: Get = (path, decode) => {
        const url = `${baseUrl}/${path}`;
        const text = readyText(url);
        found = text === undefined ? undefined : decodeText(url, text, decode);
        // Never awaited for its value: only whether the request hands it back as it is.
        const marker = Promise.resolve(failure('not asked'));
        asked = marker;
        return marker;
      };
      // Only a request that is one operation, handing its answer back as it is, has that
      // answer's value; one that does more with it (a lookup by id) is left to its request.
      const answer: Promise<unknown> = request(operationsOf(look));
      return answer === asked && found?.ok ? (found.value as T) : undefined;
    },
  };
}
