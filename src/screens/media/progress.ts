/**
 * How far a download has come, as a whole percentage from 0 to 100; none when its total
 * is unknown (zero, negative or not a number), which an indeterminate bar shows.
 */
export function progressPercent(loaded: number, total: number): number | undefined {
  if (!(Number.isFinite(total) && total > 0 && Number.isFinite(loaded))) return undefined;
  const percent = Math.floor((Math.max(0, loaded) / total) * 100);
  return Math.min(100, percent);
}

/** A Content-Length header as a byte count; none when it is absent or not a whole number. */
export function contentLength(header: string | null): number | undefined {
  if (header === null || !/^\s*\d+\s*$/.test(header)) return undefined;
  const length = Number(header);
  return Number.isSafeInteger(length) && length > 0 ? length : undefined;
}
