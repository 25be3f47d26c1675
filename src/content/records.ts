/**
 * The records of the content service, as decoded. They are the JSON objects themselves,
 * never changed after decoding; every field is outside input and is read through the
 * rules in fields.ts, so the field types here say which names are read, not what arrives.
 */

export interface ContentRecord {
  readonly id?: unknown;
  readonly acf?: unknown;
}

/**
 * The collection a record was read from, known to the type checker only: nothing of it is
 * sent or stored. Records of different collections have the same shape, and this keeps a
 * news item from being handed where an event is wanted (`{ bg: item }` on an event's route).
 * It is optional so that a record of no stated collection (a decoder's, a test's literal)
 * still fits any of them.
 */
declare const collection: unique symbol;

type RecordOf<C extends string> = ContentRecord & { readonly [collection]?: C };

/**
 * A record of the "updates" collection: title, date, image, location, description,
 * international.
 */
export type NewsItem = RecordOf<'updates'>;
/** A record of the "rally_events" collection. */
export type RallyEvent = RecordOf<'rally_events'>;
/** A record of the "gallery" collection. */
export type Album = RecordOf<'gallery'>;

/**
 * A record's custom fields, and any other object the service sends inside them (an element
 * of `participant` or `final_results`, a gallery entry): names to values, all outside input.
 */
export type RecordFields = Readonly<Record<string, unknown>>;

/** The fields of a record that has none set. */
export const NO_FIELDS: RecordFields = Object.freeze({});

export type Collection<T extends ContentRecord = ContentRecord> = readonly T[];
