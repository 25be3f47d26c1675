import { acfOf, isQualified, isSet, recordKey, shown, wholeNumberOf } from './fields';

describe('a field is set', () => {
  it.each([
    ['the text "0"', '0', true],
    ['a text', 'Rally', true],
    ['an empty list', [], true],
    ['an empty object', {}, true],
    ['true', true, true],
    ['a number', 350, true],
    ['a negative number', -1, true],
    ['absent', undefined, false],
    ['null', null, false],
    ['false', false, false],
    ['the number 0', 0, false],
    ['NaN', NaN, false],
    ['the empty text', '', false],
  ])('%s → %s', (_name, value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});

describe('shown as it comes', () => {
  it.each([
    ['Dakar', 'Dakar'],
    ['', ''],
    [350, '350'],
    [350.0, '350'],
    [10.5, '10.5'],
    [0, '0'],
    [true, ''],
    [false, ''],
    [null, ''],
    [undefined, ''],
    [{ rendered: 'x' }, ''],
    [['a'], ''],
    [Infinity, ''],
  ])('%p → %p', (value, expected) => {
    expect(shown(value)).toBe(expected);
  });
});

describe('qualified', () => {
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
    ['', false],
    ['   ', false],
    ['yes', false],
    [2, false],
    [[1], false],
  ])('%p → %s', (value, expected) => {
    expect(isQualified(value)).toBe(expected);
  });
});

describe('records without fields', () => {
  it.each([
    ['acf false', { id: 1, acf: false }],
    ['acf a list', { id: 1, acf: [] }],
    ['no acf', { id: 1 }],
    ['not an object', 'text'],
    ['null', null],
  ])('%s has no field set', (_name, record) => {
    expect(acfOf(record)).toEqual({});
  });

  it('keys a record by its id, or by its position without one', () => {
    expect(recordKey({ id: 42 }, 3)).toBe('42');
    expect(recordKey({ id: { nested: true } }, 3)).toBe('at-3');
    expect(recordKey(null, 0)).toBe('at-0');
  });
});

describe('a whole number, the only id put into an address', () => {
  it.each([
    [42, 42],
    [0, 0],
    ['42', 42],
    ['007', 7],
    [4.5, undefined],
    ['4.5', undefined],
    [-1, undefined],
    ['-1', undefined],
    [' 42', undefined],
    ['1e3', undefined],
    [Number.NaN, undefined],
    [2 ** 60, undefined],
    ['42/../../admin', undefined],
    ['7?per_page=100', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [{ id: 42 }, undefined],
  ])('%p reads as %p', (value, expected) => {
    expect(wholeNumberOf(value)).toBe(expected);
  });

  it('is the rule of record keys: a text id keys the record too', () => {
    expect(recordKey({ id: '42' }, 3)).toBe('42');
    expect(recordKey({ id: '4.2' }, 3)).toBe('at-3');
  });
});
