/*
 * Checks which records each slice keeps, using generated records whose id equals their position. A
 * list of ids therefore shows both the choice and the order. The last two tests set the
 * international field, which the generated records lack.
 */
import { slices } from './slices';

const items = (count: number) => Array.from({ length: count }, (_, id) => ({ id, acf: {} }));
const ids = (records: readonly { id?: unknown }[]) => records.map((record) => record.id);

describe('slices', () => {
  it.each([
    [10, [0], [1, 2]],
    [3, [0], [1, 2]],
    [1, [0], []],
    [0, [], []],
  ])('the Home screen takes from %i items the featured %j and rows %j', (count, featured, rows) => {
    // The end position 3 is exclusive: ten records give rows 1 and 2, and a single record gives a
    // featured item with no rows.
    const { featureData, data } = slices.homeNews(items(count));
    expect(ids(featureData)).toEqual(featured);
    expect(ids(data)).toEqual(rows);
  });

  it('Updates features the first item and lists every other', () => {
    const { featureData, data } = slices.updates(items(25));
    expect(ids(featureData)).toEqual([0]);
    expect(ids(data)).toEqual(ids(items(25)).slice(1));
  });

  it.each([
    ['ongoingEvent', 10, [0]],
    ['homeEvents', 10, [0, 1, 2, 3, 4, 5]],
    ['homeEvents', 4, [0, 1, 2, 3]],
    ['albums', 8, [0, 1, 2, 3, 4]],
    ['albums', 7, [0, 1, 2, 3, 4]],
    ['events', 3, [0, 1, 2]],
  ] as const)('%s keeps of %i records %j', (slice, count, expected) => {
    expect(ids(slices[slice](items(count)))).toEqual(expected);
  });

  it('keeps international items in order; HomeInternational takes the first four', () => {
    const news = items(25).map((item) =>
      [2, 5, 9, 11, 20].includes(item.id) ? { ...item, acf: { international: true } } : item,
    );
    expect(ids(slices.international(news))).toEqual([2, 5, 9, 11, 20]);
    // Filtering comes before cutting. Taking the first four records first would leave only item 2.
    expect(ids(slices.homeInternational(news))).toEqual([2, 5, 9, 11]);
  });

  it.each([
    ['"0"', '0', true],
    ['true', true, true],
    ['1', 1, true],
    ['0', 0, false],
    ['""', '', false],
    ['null', null, false],
    ['false', false, false],
    ['absent', undefined, false],
  ])('an item whose international is %s is international: %s', (_name, value, expected) => {
    // An absent value is built by leaving the key out. The text "0" counts as set, while the
    // number 0 does not.
    const item = { id: 1, acf: value === undefined ? {} : { international: value } };
    expect(slices.international([item])).toHaveLength(expected ? 1 : 0);
  });
});
