import { acfImage } from './wordpress';

/** Records and dates for the tests, in the form the content service sends them. */

/** The local date `days` days before today, in the record form "DD/MM/YYYY". */
export function daysAgo(days: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 12);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/** A news record as the service sends it; `acf` fields override the defaults. */
export function newsItem(id: unknown, acf: Record<string, unknown> = {}) {
  return {
    id,
    acf: {
      title: `News ${String(id)}`,
      date: daysAgo(3),
      image: acfImage(`news-${String(id)}`),
      location: `Place ${String(id)}`,
      description: `About news ${String(id)}`,
      international: false,
      ...acf,
    },
  };
}

/** `count` news records with the ids 1, 2, 3, … */
export function newsItems(count: number) {
  return Array.from({ length: count }, (_, index) => newsItem(index + 1));
}
