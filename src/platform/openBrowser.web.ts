/**
 * Opens an address in a new browser tab (the phones' in-app browser has no web form).
 * The new tab gets no handle on the app's window.
 */
export function openBrowser(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}
