import type { ShareOutcome, ShareRequest } from './shareLink';

/** The parts of the browser that sharing uses; tests hand in their own. */
export interface BrowserShare {
  readonly navigator?: Partial<Pick<Navigator, 'share' | 'clipboard'>>;
  readonly document?: Pick<Document, 'createElement' | 'execCommand' | 'body'>;
}

const browser = (): BrowserShare => ({
  navigator: typeof navigator === 'undefined' ? undefined : navigator,
  document: typeof document === 'undefined' ? undefined : document,
});

/** The user closed the share sheet: the share is over. */
const dismissed = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** Copies through a selected text field, for browsers without the clipboard interface. */
function copyBySelection(text: string, doc: BrowserShare['document']): boolean {
  if (!doc?.body) return false;
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.appendChild(field);
  try {
    field.select();
    return doc.execCommand('copy');
  } finally {
    field.remove();
  }
}

async function copy(text: string, { navigator: nav, document: doc }: BrowserShare) {
  try {
    if (nav?.clipboard) {
      await nav.clipboard.writeText(text);
      return true;
    }
  } catch {
    // refused (no permission, page not in front): try the older way
  }
  try {
    return copyBySelection(text, doc);
  } catch {
    return false;
  }
}

/**
 * The browser's share sheet when it has one; otherwise, or when the browser refuses to
 * open it, the link is copied to the clipboard so that the share control always does
 * something. Never rejects.
 */
export async function shareArticle(
  { title, link }: ShareRequest,
  parts: BrowserShare = browser(),
): Promise<ShareOutcome> {
  const share = parts.navigator?.share;
  if (typeof share === 'function') {
    try {
      await share.call(parts.navigator, { title, text: link, url: link });
      return 'offered';
    } catch (error) {
      if (dismissed(error)) return 'offered';
    }
  }
  return (await copy(link, parts)) ? 'copied' : 'unavailable';
}
