import { openBrowserAsync } from 'expo-web-browser';

/**
 * Hands an address to the browser opener: the in-app browser on the phones, a new tab on
 * the web. The new tab gets no handle on the app's window. An address the opener cannot
 * open does nothing visible.
 */
export function openBrowser(address: string): void {
  openBrowserAsync(address, { windowFeatures: { noopener: true } }).catch(() => undefined);
}
