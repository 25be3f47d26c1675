/** The rules every screen applies to a field that the content service sent. */

import { NO_FIELDS, type RecordFields } from './records';

export function isObject(value: unknown): value is RecordFields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A field is set when present and none of false, null, 0, NaN and "".
 * The text "0", an empty list and an empty object are set.
 */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return true;
}

/**
 * A field as a text for display: a text unchanged, a number in its shortest decimal
 * form, anything else (true, false, null, absent, and lists or objects, which the
 * service should not send here) as nothing.
 */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

/** A text field, or nothing when the value is not a text (for addresses and keys). */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The custom fields of a record; a record whose `acf` is not an object has none set. */
export function acfOf(record: unknown): RecordFields {
  if (!isObject(record)) return NO_FIELDS;
  const acf = record.acf;
  return isObject(acf) ? acf : NO_FIELDS;
}

/** Qualified: the number 1, true, or a text that reads as 1 once trimmed ("1", " 1 ", "1.0"). */
export function isQualified(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') {
    const text = value.trim();
    return text !== '' && Number(text) === 1;
  }
  return false;
}

/**
 * A whole non-negative number, sent as a number or as a text of decimal digits ("350", as
 * WordPress sends numbers); anything else (signs, spaces, fractions, "1e3") is none. The one
 * form of an id that is ever put into an address.
 */
export function wholeNumberOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number >= 0
    ? number
    : undefined;
}

/** A record's identifier, when it is a whole number (see `wholeNumberOf`). */
export function recordId(record: unknown): number | undefined {
  return isObject(record) ? wholeNumberOf(record.id) : undefined;
}

/** A list key: the record's id when it has one, else its position. */
export function recordKey(record: unknown, index: number): string {
  const id = recordId(record);
  return id === undefined ? `at-${index}` : String(id);
}

export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}
