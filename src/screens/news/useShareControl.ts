import { useCallback, useEffect, useState } from 'react';

import { shareArticle } from './share';
import type { ShareRequest } from './shareLink';

/** How long the copy confirmation stays up. */
export const NOTICE_MS = 2500;

export const COPIED = 'Link copied';

export interface ShareControl {
  /** Shares the article; nothing when it has no link. */
  readonly share: () => void;
  /** A text shown after the share: "Link copied" for a moment, or the link to copy by hand. */
  readonly notice: string | undefined;
}

/**
 * The share control's action. Where the link went to the clipboard instead of a share
 * sheet (browsers without one) a short confirmation shows; where neither worked, the link
 * itself shows, and stays, so that it can be copied by hand.
 */
export function useShareControl(request: ShareRequest | undefined): ShareControl {
  const [notice, setNotice] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (notice !== COPIED) return undefined;
    const timer = setTimeout(() => setNotice(undefined), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const share = useCallback(() => {
    if (request === undefined) return;
    shareArticle(request)
      .then((outcome) => {
        if (outcome === 'copied') setNotice(COPIED);
        else if (outcome === 'unavailable') setNotice(request.link);
      })
      .catch(() => undefined);
  }, [request]);

  return { share, notice };
}
