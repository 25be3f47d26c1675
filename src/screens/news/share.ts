import { Share } from 'react-native';

import type { ShareOutcome, ShareRequest } from './shareLink';

/** Opens the system share sheet; what the user does there is not looked at. */
export async function shareArticle({ title, link }: ShareRequest): Promise<ShareOutcome> {
  try {
    await Share.share({ title, message: link, url: link });
    return 'offered';
  } catch {
    return 'unavailable';
  }
}
