/*
 * Checks the functions that turn an event's raw results list into what one tab shows. Rows are
 * first narrowed to a category; those rows then decide between winners and a table, and which
 * columns the table gets. The qualified filter comes after the columns are known, so a filtered
 * table keeps the titles of the whole category. The input is untyped content, so many cases feed
 * in null, texts, numbers or objects and expect empty output instead of an exception.
 */
import {
  ApiData,
  belongsTo,
  categoryRows,
  headerColumns,
  modeOf,
  resultCategories,
  rowCells,
  winnerLines,
} from './results';

describe('category matching', () => {
  // The match is exact in case and spacing, and a list counts only when the category is its single
  // entry. The nested list guards against comparing by text conversion, because [['Prepared']]
  // also converts to "Prepared".
  it.each([
    ['the exact text', 'Prepared', true],
    ['a list holding the text alone', ['Prepared'], true],
    ['the text in small letters', 'prepared', false],
    ['the text in capitals', 'PREPARED', false],
    ['the text with a space after it', 'Prepared ', false],
    ['the text with a space before it', ' Prepared', false],
    ['a list with the text and another', ['Prepared', 'Stock'], false],
    ['an empty list', [], false],
    ['a list holding another text', ['Stock'], false],
    ['a list holding a list of the text', [['Prepared']], false],
    ['another category', 'Stock', false],
    ['no parent category', undefined, false],
    ['a number', 1, false],
  ])('a row whose parent category is %s: %s', (_, parent, belongs) => {
    expect(belongsTo({ parent_category: parent }, 'Prepared')).toBe(belongs);
  });

  it.each([null, 'Prepared', ['Prepared'], 7])(
    'a row that is no object (%j) belongs nowhere',
    (row) => {
      // some must come out false, so the row is refused by each of the categories.
      expect(resultCategories.some((category) => belongsTo(row, category))).toBe(false);
    },
  );

  it('keeps the rows of the category in the order of the list', () => {
    const rows = [
      { driver: 'A', parent_category: 'Stock' },
      { driver: 'B', parent_category: 'Prepared' },
      { driver: 'C', parent_category: ['Stock'] },
      { driver: 'D', parent_category: 'stock' },
      'Stock',
      { driver: 'E', parent_category: 'Stock' },
    ];
    // C gets in through its one-entry list. D is dropped for its small letter, and the bare text
    // "Stock" because it is no row.
    expect(categoryRows(rows, 'Stock').map((row) => row.driver)).toEqual(['A', 'C', 'E']);
  });

  // A single row object is not wrapped into a list; it gives no rows, just as null does.
  it.each([undefined, null, false, 'Prepared', { parent_category: 'Prepared' }, 12])(
    'keeps no rows of an allData that is no list (%j)',
    (allData) => {
      expect(categoryRows(allData, 'Prepared')).toEqual([]);
    },
  );
});

describe('mode of each tab', () => {
  // Two blocks for Prepared, a plain table for Stock (the layout of another category's
  // row never decides), no rows for Women.
  const finalResults = [
    { acf_fc_layout: 'Overall', parent_category: 'Prepared', winner: [] },
    { parent_category: 'Prepared', winner: [] },
    { driver: 'S', parent_category: 'Stock', final: '3:10:00' },
    { acf_fc_layout: 'Overall', parent_category: 'stock', winner: [] },
    { acf_fc_layout: '', parent_category: 'Women', driver: 'W' },
    { acf_fc_layout: 0, parent_category: 'Women', driver: 'V' },
  ];

  // In Prepared one row names a layout and the other does not, and the tab still shows winners.
  // For Women the layouts "" and 0 count as not named, which leaves a table.
  it.each([
    ['Prepared', 'winners'],
    ['Stock', 'table'],
    ['Women', 'table'],
  ] as const)('%s shows %s', (category, mode) => {
    // modeOf has no category of its own to check, so it must be given rows already narrowed to
    // one. Otherwise the Prepared layout would decide for Stock as well.
    expect(modeOf(categoryRows(finalResults, category))).toBe(mode);
  });

  it('a category without rows is a table', () => {
    // An empty tab therefore takes the table path, with neither titles nor rows.
    expect(modeOf([])).toBe('table');
  });
});

describe('header titles', () => {
  const titles = (rows: Record<string, unknown>[]) => headerColumns(rows).map((c) => c.title);

  // One row with a set value is enough to give a field its column, and the order of the columns is
  // fixed. With final in the first row, rally_num in the second and driver in the third, the
  // titles are still Driver, Rally Num, Final. The number 0 and NaN count as unset, but the text
  // "0" is set.
  it.each([
    ['no rows', [], []],
    [
      'every field set',
      [{ driver: 'A', co_driver: 'B', category: 'T1', rally_num: 101, final: '3:00:00' }],
      ['Driver', 'Co Driver', 'Category', 'Rally Num', 'Final'],
    ],
    [
      'fields spread over the rows, in header order whatever the row order',
      [{ final: 'DNF' }, { rally_num: '104' }, { driver: 'A' }],
      ['Driver', 'Rally Num', 'Final'],
    ],
    [
      'unset values only',
      [{ driver: '', co_driver: null, category: 0, rally_num: false, final: Number.NaN }],
      [],
    ],
    ['the text "0" and the number 3', [{ final: '0', category: 3 }], ['Category', 'Final']],
  ])('%s', (_, rows, expected) => {
    expect(titles(rows)).toEqual(expected);
  });

  it('marks category, rally number and final as numeric', () => {
    // The values T1 and DNF are no numbers, yet their columns are numeric: the mark belongs to the
    // field, not to what a row holds.
    const row = { driver: 'A', co_driver: 'B', category: 'T1', rally_num: 101, final: 'DNF' };
    expect(headerColumns([row]).map((c) => [c.title, c.numeric])).toEqual([
      ['Driver', false],
      ['Co Driver', false],
      ['Category', true],
      ['Rally Num', true],
      ['Final', true],
    ]);
  });

  it('decides over all category rows, also when the qualified filter keeps fewer', () => {
    // co_driver is set only in the row that the filter drops. Its title must stay all the same, so
    // the columns have to be taken from the unfiltered rows.
    const rows = [
      { driver: 'A', co_driver: 'B', qualified: 0 },
      { driver: 'C', final: '3:00:00', qualified: 1 },
    ];
    expect(ApiData(rows, 'qualified')).toEqual([rows[1]]);
    expect(titles(rows)).toEqual(['Driver', 'Co Driver', 'Final']);
  });
});

describe('qualified filter', () => {
  // The value has to amount to the number 1. " 1 ", "1.0" and true do; 2 and "yes" do not. A plain
  // truth test would wrongly list those two, and the text "0" as well.
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    [undefined, false],
    ['yes', false],
    ['', false],
    [2, false],
  ])('a row with qualified %j is listed: %s', (value, listed) => {
    // For undefined the key is left out altogether, as in a record that lacks the field.
    const row = value === undefined ? { driver: 'A' } : { driver: 'A', qualified: value };
    expect(ApiData([row], 'qualified')).toEqual(listed ? [row] : []);
  });

  it.each([undefined, false, ''])('lists every row when the parameter is unset (%j)', (flag) => {
    // With the filter off the field is not looked at, so even a row without it is listed.
    const rows = [{ qualified: 0 }, { qualified: 1 }, {}];
    expect(ApiData(rows, flag)).toEqual(rows);
  });

  it('keeps the order of the rows', () => {
    const rows = [{ driver: 'A', qualified: 1 }, { driver: 'B' }, { driver: 'C', qualified: '1' }];
    // B has no qualified field and is dropped; C counts with the text "1".
    expect(ApiData(rows, 'qualified').map((row) => row.driver)).toEqual(['A', 'C']);
  });
});

describe('cells of a table row', () => {
  /** The cells of each row under the header that all the rows give. */
  const table = (rows: Record<string, unknown>[]) => {
    // The columns are worked out once from all the rows and shared by them. Taking them from each
    // row alone would give rows of different lengths, with cells under the wrong titles.
    const columns = headerColumns(rows);
    return rows.map((row) => rowCells(row, columns).map((cell) => [cell.field, cell.text]));
  };

  // There is one cell for each column, whatever the row holds. The crew without a co-driver gets
  // an empty co_driver cell, so T1.1 stays under category. An object as driver still counts as set
  // and creates the column, but shows as an empty text.
  it.each([
    [
      'every field, in header order',
      [{ final: 'DNF', rally_num: 101, category: 'T1', co_driver: 'B', driver: 'A' }],
      [
        [
          ['driver', 'A'],
          ['co_driver', 'B'],
          ['category', 'T1'],
          ['rally_num', '101'],
          ['final', 'DNF'],
        ],
      ],
    ],
    [
      'a crew without a co-driver, its later cells under their own titles',
      [
        { driver: 'A', co_driver: 'B', category: 'T1', rally_num: 101, final: '3:00:00' },
        { driver: 'C', category: 'T1.1', rally_num: 136, final: 'DNF' },
      ],
      [
        [
          ['driver', 'A'],
          ['co_driver', 'B'],
          ['category', 'T1'],
          ['rally_num', '101'],
          ['final', '3:00:00'],
        ],
        [
          ['driver', 'C'],
          ['co_driver', ''],
          ['category', 'T1.1'],
          ['rally_num', '136'],
          ['final', 'DNF'],
        ],
      ],
    ],
    [
      'unset values leave their cells empty, the text "0" kept',
      [
        { driver: 'A', co_driver: '', rally_num: 0, final: '0' },
        { driver: null, co_driver: 'B', rally_num: Number.NaN, final: false },
        { rally_num: 104.5 },
      ],
      [
        [
          ['driver', 'A'],
          ['co_driver', ''],
          ['rally_num', ''],
          ['final', '0'],
        ],
        [
          ['driver', ''],
          ['co_driver', 'B'],
          ['rally_num', ''],
          ['final', ''],
        ],
        [
          ['driver', ''],
          ['co_driver', ''],
          ['rally_num', '104.5'],
          ['final', ''],
        ],
      ],
    ],
    [
      'a field of the wrong type shows empty in its own column',
      [{ driver: { name: 'A' }, final: 7 }],
      [
        [
          ['driver', ''],
          ['final', '7'],
        ],
      ],
    ],
  ])('%s', (_, rows, expected) => {
    expect(table(rows)).toEqual(expected);
  });

  it('gives no cells under a header without titles', () => {
    // The columns decide which cells exist; fields of the row without a column are left out.
    expect(rowCells({ driver: 'A', final: '3:00:00' }, [])).toEqual([]);
  });

  it('end-aligns the cells of numeric columns, empty ones too', () => {
    const crew = { category: 'T1' };
    const columns = headerColumns([{ driver: 'A', final: '3:00:00' }, crew]);
    // This crew has no final time, but its empty final cell is still numeric, because the mark
    // comes from the column and not from the value.
    expect(rowCells(crew, columns).map((c) => [c.field, c.numeric])).toEqual([
      ['driver', false],
      ['category', true],
      ['final', true],
    ]);
  });
});

describe('winner lines', () => {
  it('writes each entry as it comes, in order, unset values empty', () => {
    const block = {
      acf_fc_layout: 'Overall',
      winner: [
        { position: 1, driver: 'A', final: '3:00:00' },
        { position: '2', driver: null, final: 185 },
        'not an entry',
        { position: true, driver: ['B'] },
      ],
    };
    // Each entry gives one line, so four entries give four lines. The text that is no entry
    // becomes a line of empty texts and is not skipped, which keeps the later lines in their
    // places. The number 185 is written as text, while true and the list show as nothing.
    expect(winnerLines(block)).toEqual([
      { position: '1', driver: 'A', final: '3:00:00' },
      { position: '2', driver: '', final: '185' },
      { position: '', driver: '', final: '' },
      { position: '', driver: '', final: '' },
    ]);
  });

  // The winner must be a list; a lone entry object is not taken as a list of one.
  it.each([undefined, false, 'winners', { position: 1 }])(
    'a block whose winner is %j has no lines',
    (winner) => {
      expect(winnerLines({ acf_fc_layout: 'Overall', winner })).toEqual([]);
    },
  );
});
