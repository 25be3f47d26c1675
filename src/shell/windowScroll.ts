/**
 * On the phones each list takes its own touches: there is no window around the screens to
 * scroll, so nothing is set up here.
 */
export function scrollWithWindow(): () => void {
  return () => undefined;
}
