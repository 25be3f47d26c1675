import { Share } from 'react-native';

import type { ShareOutcome, ShareRequest } from './shareLink';

/**
 * Opens the system share sheet. What the user does there is not looked at, and a sheet
 * that fails to open is not reported: the phone's own share sheet is the whole answer.
 */
export async function shareArticle({ title, link }: ShareRequest): Promise<ShareOutcome> {
  try {
    await Share.share({ title, message: link, url: link });
  } catch {
    // not reported
  }
  return 'offered';
}
