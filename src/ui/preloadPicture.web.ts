import type { PictureAddressFor } from './preloadPicture';

export type { PictureAddressFor } from './preloadPicture';

/** Addresses already asked for ahead of their views. */
const preloaded = new Set<string>();

/**
 * In the browser: starts the download of the first screen's main picture before its view
 * exists, at the highest priority, so that the view finds it in the browser's cache. The
 * address is chosen for the window's width and pixel density as the views see them; the
 * view asks for the same address and the picture is fetched once.
 */
export function preloadPicture(addressFor: PictureAddressFor): void {
  if (typeof document === 'undefined') return;
  const address = addressFor(document.documentElement.clientWidth, window.devicePixelRatio || 1);
  if (address === undefined || preloaded.has(address)) return;
  preloaded.add(address);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = address;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
