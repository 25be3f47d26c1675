// The rules the results screens follow, written out again from the outside for the browser
// tests to check the screens against.

/** The table's titles, in their order, with the field each stands for. */
export const COLUMNS = [
  ['driver', 'Driver'],
  ['co_driver', 'Co Driver'],
  ['category', 'Category'],
  ['rally_num', 'Rally Num'],
  ['final', 'Final'],
];

/** A field counts as set when present and none of false, null, 0, NaN and the empty text. */
export const isSet = (value) =>
  !(value === undefined || value === null || value === false || value === '' || value === 0) &&
  !Number.isNaN(value);
