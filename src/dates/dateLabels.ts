/**
 * The labels derived from a record's date text "DD/MM/YYYY". Relative labels compare the
 * text character for character with dates near today written in the same form; they
 * never compare dates as numbers. Today is the device's local date, read at each call.
 */

export type Clock = () => Date;

const systemClock: Clock = () => new Date();

export const DayLabelStyle = {
  LongMonth: 'LongMonth',
  ShortMonth: 'ShortMonth',
  TodayOnly: 'TodayOnly',
} as const;
export type DayLabelStyleName = (typeof DayLabelStyle)[keyof typeof DayLabelStyle];

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

interface CalendarDay {
  readonly day: number;
  readonly month: number; // 1 to 12
  readonly year: number;
}

/** The local calendar day `offset` days away from `now` (month and year ends, leap days, DST safe). */
function dayFrom(now: Date, offset: number): CalendarDay {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
  return { day: date.getDate(), month: date.getMonth() + 1, year: date.getFullYear() };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The compare form "DD/MM/YYYY". */
export function compareForm({ day, month, year }: CalendarDay): string {
  return `${twoDigits(day)}/${twoDigits(month)}/${String(year).padStart(4, '0')}`;
}

/** Reads a text with the pattern "D/MM/YYYY": day and month of one or two digits, a four-digit year. */
export function readDate(text: unknown): CalendarDay | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  const day = Number(match[1]);
  const month = Number(match[2]);
  const year = Number(match[3]);
  const probe = new Date(year, month - 1, day, 12);
  const real =
    month >= 1 &&
    month <= 12 &&
    probe.getFullYear() === year &&
    probe.getMonth() === month - 1 &&
    probe.getDate() === day;
  return real ? { day, month, year } : undefined;
}

const monthName = (month: number) => MONTHS[month - 1] ?? '';

/** "D MMMM YYYY", e.g. 5 March 2020. */
const longForm = ({ day, month, year }: CalendarDay) => `${day} ${monthName(month)} ${year}`;
/** "D MMM YYYY", e.g. 5 Mar 2020. */
const shortForm = ({ day, month, year }: CalendarDay) =>
  `${day} ${monthName(month).slice(0, 3)} ${year}`;

/** What a written-out date shows for a text that is not a calendar date. */
const UNREADABLE = '';

function writtenOut(text: unknown, write: (day: CalendarDay) => string): string {
  const day = readDate(text);
  return day ? write(day) : UNREADABLE;
}

const RELATIVE_LABELS = ['Today', 'Yesterday', '2 days ago'] as const;

/** The relative day label of a record date, in one of the three styles. */
export function Today(
  dateText: unknown,
  style: DayLabelStyleName,
  now: Clock = systemClock,
): string {
  const today = now();
  const reach = style === DayLabelStyle.TodayOnly ? 1 : RELATIVE_LABELS.length;
  for (let back = 0; back < reach; back += 1) {
    if (dateText === compareForm(dayFrom(today, -back))) return RELATIVE_LABELS[back] ?? '';
  }
  return writtenOut(dateText, style === DayLabelStyle.ShortMonth ? shortForm : longForm);
}

const EVENT_DAYS: readonly (readonly [offset: number, label: string])[] = [
  [0, 'Day 1'],
  [-1, 'Day 2'],
  [-2, 'Day 3'],
  [-3, 'Day 4'],
  [1, '1 Day to go'],
  [2, '2 Days to go'],
  [3, '3 Days to go'],
  [4, '4 Days to go'],
  [5, '5 Days to go'],
];

/** The countdown of an event that starts on `dateText`, or nothing outside its window. */
export function EventDayLabel(dateText: unknown, now: Clock = systemClock): string | undefined {
  const today = now();
  return EVENT_DAYS.find(([offset]) => dateText === compareForm(dayFrom(today, offset)))?.[1];
}

/** "MMM YYYY" of a record date, e.g. Mar 2020. */
export function MonthBadge(dateText: unknown): string {
  return writtenOut(dateText, ({ month, year }) => `${monthName(month).slice(0, 3)} ${year}`);
}
