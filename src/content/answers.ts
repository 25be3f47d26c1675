/**
 * How a content answer is read, in the app and in the page's own script alike (src/web): the
 * outcomes of a request, the longest answer read, and the shapes the answers are decoded to.
 */
import { isObject } from './fields';
import { NO_FIELDS, type Collection, type RecordFields } from './records';

/** What kept an operation from its answer, as a fan is told it. */
export type FailureKind =
  /** No answer came: the request could not reach the site, or nothing arrived in time. */
  | 'unreachable'
  /** The site answered with an error status (and no answer that could be read). */
  | 'status'
  /** The answer could not be read: not JSON, or not of the shape asked for. */
  | 'unreadable'
  /** The answer was longer than the app reads (MAX_ANSWER_BYTES). */
  | 'tooLarge'
  /** Nothing could be asked: the request has no address (an album without a usable id). */
  | 'unasked';

/** A failed operation: what it met, and a description of it for the debug log. */
export type Failure = { readonly ok: false; readonly problem: string } & (
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: Exclude<FailureKind, 'status'> }
);

/** Every operation ends with one of these; none of them throws. */
export type Outcome<T> = { readonly ok: true; readonly value: T } | Failure;

/**
 * The longest content answer read, in bytes: a hundred events are about 50 KB, so this is a
 * hundred times the largest answer the app asks for, and what a phone parses and draws at
 * once without freezing. Anything longer is given up as it streams in.
 */
export const MAX_ANSWER_BYTES = 5 * 1024 * 1024;

export const ok = <T>(value: T): Outcome<T> => ({ ok: true, value });
/** A failure that the decoding rules find; `getJson` says what it was. */
export const failure = (problem: string): Failure => ({ ok: false, problem, kind: 'unreadable' });

export function decodeCollection(body: unknown): Outcome<Collection> {
  if (!Array.isArray(body)) return failure(`expected a list of records, got ${kindOf(body)}`);
  // An element that is not an object keeps its position but has no field set.
  return ok(body.map((element: unknown) => (isObject(element) ? element : NO_FIELDS)));
}

export function decodeRecordFields(body: unknown): Outcome<RecordFields> {
  if (!isObject(body)) return failure(`expected a record, got ${kindOf(body)}`);
  return ok(isObject(body.acf) ? body.acf : NO_FIELDS);
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
