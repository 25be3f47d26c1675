import { Linking } from 'react-native';

import { showAlert } from './alert';

/** A page on the web and the same page in its network's own app. */
export interface LinkPair {
  readonly web: string;
  readonly app: string;
}

/** The address to open: the app link when the phone can open it, else the web address. */
export function chosenAddress(pair: LinkPair, canOpenApp: boolean): string {
  return canOpenApp ? pair.app : pair.web;
}

/**
 * Opens a link pair: the app link when the phone can open it, else the web address.
 * When checking or opening fails, an alert says so. Never rejects.
 */
export async function goTo(pair: LinkPair): Promise<void> {
  try {
    const canOpenApp = await Linking.canOpenURL(pair.app);
    await Linking.openURL(chosenAddress(pair, canOpenApp));
  } catch {
    showAlert('An error occurred');
  }
}
