/*
 * Checks the labels made from a "DD/MM/YYYY" text against fixed clocks, so no result depends on
 * the day the tests run. Relative labels and countdowns compare the text as written with dates
 * near the clock's day, while the written-out forms and the badge parse it. A text can therefore
 * be readable and still get no relative label.
 */
import { DayLabelStyle, EventDayLabel, MonthBadge, Today, readDate } from './dateLabels';

/**
 * Takes months as 1 to 12 and shifts them for `Date`, which counts from 0: `on(2020, 3, 5)` gives
 * a clock that reads 9:00 on 5 March.
 */
const on =
  (year: number, month: number, day: number, hour = 9) =>
  () =>
    new Date(year, month - 1, day, hour);

describe('labels on 5 March 2020', () => {
  const clock = on(2020, 3, 5);
  // Columns after the text: long, short and today-only style, countdown, badge. The countdown runs
  // from three days back to five ahead, so 01/03 (four back) and 11/03 (six ahead) get none.
  // `5/03/2020` parses, but differs from the compared `05/03/2020`, so it is written out even on
  // its own day.
  it.each([
    ['05/03/2020', 'Today', 'Today', 'Today', 'Day 1', 'Mar 2020'],
    ['04/03/2020', 'Yesterday', 'Yesterday', '4 March 2020', 'Day 2', 'Mar 2020'],
    ['03/03/2020', '2 days ago', '2 days ago', '3 March 2020', 'Day 3', 'Mar 2020'],
    ['02/03/2020', '2 March 2020', '2 Mar 2020', '2 March 2020', 'Day 4', 'Mar 2020'],
    ['01/03/2020', '1 March 2020', '1 Mar 2020', '1 March 2020', undefined, 'Mar 2020'],
    ['29/02/2020', '29 February 2020', '29 Feb 2020', '29 February 2020', undefined, 'Feb 2020'],
    ['06/03/2020', '6 March 2020', '6 Mar 2020', '6 March 2020', '1 Day to go', 'Mar 2020'],
    ['10/03/2020', '10 March 2020', '10 Mar 2020', '10 March 2020', '5 Days to go', 'Mar 2020'],
    ['11/03/2020', '11 March 2020', '11 Mar 2020', '11 March 2020', undefined, 'Mar 2020'],
    ['5/03/2020', '5 March 2020', '5 Mar 2020', '5 March 2020', undefined, 'Mar 2020'],
    // Spaces around the text, as a field typed by hand may have: read, but never today.
    [' 05/03/2020 ', '5 March 2020', '5 Mar 2020', '5 March 2020', undefined, 'Mar 2020'],
  ])('%j', (text, longMonth, shortMonth, todayOnly, countdown, badge) => {
    expect(Today(text, DayLabelStyle.LongMonth, clock)).toBe(longMonth);
    expect(Today(text, DayLabelStyle.ShortMonth, clock)).toBe(shortMonth);
    expect(Today(text, DayLabelStyle.TodayOnly, clock)).toBe(todayOnly);
    expect(EventDayLabel(text, clock)).toBe(countdown);
    expect(MonthBadge(text)).toBe(badge);
  });

  it.each([
    ['07/03/2020', '2 Days to go'],
    ['08/03/2020', '3 Days to go'],
    ['09/03/2020', '4 Days to go'],
  ])('counts down %s as %s', (text, label) => {
    expect(EventDayLabel(text, clock)).toBe(label);
  });
});

describe('every month by name', () => {
  // Months away from any 15th of 2020, so no relative label can replace the month's name.
  const clock = on(2021, 6, 30);
  const months = [
    ['01', 'January', 'Jan'],
    ['02', 'February', 'Feb'],
    ['03', 'March', 'Mar'],
    ['04', 'April', 'Apr'],
    ['05', 'May', 'May'],
    ['06', 'June', 'Jun'],
    ['07', 'July', 'Jul'],
    ['08', 'August', 'Aug'],
    ['09', 'September', 'Sep'],
    ['10', 'October', 'Oct'],
    ['11', 'November', 'Nov'],
    ['12', 'December', 'Dec'],
  ];
  it.each(months)('15/%s/2020 is 15 %s 2020, badge %s 2020', (month, long, short) => {
    const text = `15/${month}/2020`;
    expect(Today(text, DayLabelStyle.LongMonth, clock)).toBe(`15 ${long} 2020`);
    expect(Today(text, DayLabelStyle.TodayOnly, clock)).toBe(`15 ${long} 2020`);
    expect(Today(text, DayLabelStyle.ShortMonth, clock)).toBe(`15 ${short} 2020`);
    expect(MonthBadge(text)).toBe(`${short} 2020`);
  });
});

describe('calendar boundaries', () => {
  // On 1 January, one day back asks `Date` for day 0, which it rolls to 31 December. The last two
  // clocks are one hour apart, on either side of midnight.
  it.each([
    ['year end', on(2021, 1, 1), '31/12/2020', 'Yesterday'],
    ['year end, two days', on(2021, 1, 1), '30/12/2020', '2 days ago'],
    ['leap day', on(2020, 3, 1), '29/02/2020', 'Yesterday'],
    ['no leap day in 2021', on(2021, 3, 1), '28/02/2021', 'Yesterday'],
    ['month end', on(2020, 5, 1), '30/04/2020', 'Yesterday'],
    ['just before midnight', on(2020, 3, 5, 23), '05/03/2020', 'Today'],
    ['just after midnight', on(2020, 3, 6, 0), '05/03/2020', 'Yesterday'],
  ])('%s', (_name, clock, text, label) => {
    expect(Today(text, DayLabelStyle.LongMonth, clock)).toBe(label);
  });

  it('counts event days across a month end', () => {
    // 2020 has a 29 February, so 1 March is two days ahead, not one.
    const clock = on(2020, 2, 28);
    expect(EventDayLabel('01/03/2020', clock)).toBe('2 Days to go');
    expect(EventDayLabel('26/02/2020', clock)).toBe('Day 3');
  });

  it('reads the clock at each call', () => {
    let now = new Date(2020, 2, 5, 23, 59);
    const clock = () => now;
    expect(Today('05/03/2020', DayLabelStyle.LongMonth, clock)).toBe('Today');
    now = new Date(2020, 2, 6, 0, 1);
    expect(Today('05/03/2020', DayLabelStyle.LongMonth, clock)).toBe('Yesterday');
  });
});

describe('texts that are not calendar dates', () => {
  // 31/02/2020 fits the pattern but rolls over to 2 March, so the day read back differs and it is
  // refused. The array would match if converted to text; the type check refuses it first.
  it.each([
    [''],
    [undefined],
    [null],
    [false],
    ['31/02/2020'],
    ['15/13/2020'],
    ['15/00/2020'],
    ['05/03/20201'],
    ['x05/03/2020'],
    ['2020-03-05'],
    [{}],
    [['05/03/2020']],
    [42],
  ])('%p is drawn without a relative label', (text) => {
    const clock = on(2020, 3, 5);
    expect(readDate(text)).toBeUndefined();
    expect(Today(text, DayLabelStyle.LongMonth, clock)).toBe('');
    expect(EventDayLabel(text, clock)).toBeUndefined();
    expect(MonthBadge(text)).toBe('');
  });
});
