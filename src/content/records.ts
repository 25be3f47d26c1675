/**
 * The records of the content service, as decoded. They are the JSON objects themselves,
 * never changed after decoding; every field is outside input and is read through the
 * rules in fields.ts, so the field types here say which names are read, not what arrives.
 */

export interface ContentRecord {
  readonly id?: unknown;
  readonly acf?: unknown;
}

/** A record of the "updates" collection: title, date, image, location, description, international. */
export type NewsItem = ContentRecord;
/** A record of the "rally_events" collection. */
export type RallyEvent = ContentRecord;
/** A record of the "gallery" collection. */
export type Album = ContentRecord;

/**
 * A record's custom fields, and any other object the service sends inside them (an element
 * of `participant` or `final_results`, a gallery entry): names to values, all outside input.
 */
export type RecordFields = Readonly<Record<string, unknown>>;

/** The fields of a record that has none set. */
export const NO_FIELDS: RecordFields = Object.freeze({});

export type Collection<T extends ContentRecord = ContentRecord> = readonly T[];
