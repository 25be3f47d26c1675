/*
 * Passes each record through all three label functions, so one row covers every kind: the number
 * 350 reads as '350', while an empty or object title, acf false and a null record give the kind's
 * fallback.
 */
import { albumLabel, eventLabel, newsLabel } from './labels';

describe('record labels', () => {
  it.each([
    ['a title', { acf: { title: 'Dry Lake 350' } }, 'Dry Lake 350', 'Dry Lake 350', 'Dry Lake 350'],
    ['a number title', { acf: { title: 350 } }, '350', '350', '350'],
    ['an empty title', { acf: { title: '' } }, 'News item', 'Rally event', 'Album'],
    ['a title object', { acf: { title: { rendered: 'x' } } }, 'News item', 'Rally event', 'Album'],
    ['no fields', { id: 3, acf: false }, 'News item', 'Rally event', 'Album'],
    ['not a record', null, 'News item', 'Rally event', 'Album'],
  ])('of a record with %s', (_name, record, news, event, album) => {
    expect([newsLabel(record), eventLabel(record), albumLabel(record)]).toEqual([
      news,
      event,
      album,
    ]);
  });
});
