import { webAddressOf } from '@/content/images';

import { contentLength, progressPercent } from './progress';

export type PictureDownload =
  | { readonly kind: 'picture'; readonly blob: Blob }
  /**
   * The picture could not be read here, but may still load the ordinary way: the request was
   * refused before any answer (a browser rejects a read that the picture's server allows no
   * CORS for just as it rejects one that never reached it), or the answer has no body to read.
   */
  | { readonly kind: 'unavailable'; readonly problem: string }
  /** The picture's server answered but sent no picture: a status that is not ok, or a body cut short. */
  | { readonly kind: 'failed'; readonly problem: string }
  /** The picture is longer than MAX_PHOTO_BYTES: no more of it is read. */
  | { readonly kind: 'tooLarge' };

/**
 * The longest photo read, in bytes. WordPress keeps uploads to 2560 pixels a side (a few
 * megabytes) and the copy read is the one that fits the screen, far smaller; a photo past
 * this would hold the phone's memory for nothing it can show.
 */
export const MAX_PHOTO_BYTES = 16 * 1024 * 1024;

type Fetch = (address: string, init: RequestInit) => Promise<Response>;

interface DownloadOptions {
  readonly signal: AbortSignal;
  /** Called as bytes arrive: the percentage received, or none when the size is unknown. */
  readonly onPercent: (percent: number | undefined) => void;
  readonly fetchImpl?: Fetch;
  readonly maxBytes?: number;
}

/**
 * Reads a picture as a stream and reports the bytes received against its Content-Length.
 * Never rejects: an answer that is no picture ends as `failed`, one longer than `maxBytes`
 * as `tooLarge` (at once when its length says so, else once the bytes counted pass it, and
 * the rest is left unread); anything else that keeps the picture from being read here ends
 * as `unavailable`, and the caller shows the picture the ordinary way instead, whose own
 * failure is then the failure.
 */
export async function downloadPicture(
  address: string,
  {
    signal,
    onPercent,
    fetchImpl = (url, init) => fetch(url, init),
    maxBytes = MAX_PHOTO_BYTES,
  }: DownloadOptions,
): Promise<PictureDownload> {
  // Only a web picture is ever requested, whatever the album sent as its address.
  const url = webAddressOf(address);
  if (url === undefined) return unavailable('not a web address');
  let response: Response;
  try {
    response = await fetchImpl(url, { signal, credentials: 'omit' });
  } catch (error) {
    return unavailable(problemOf(error));
  }
  if (!response.ok) return failed(`status ${response.status}`);
  if (response.body === null) return unavailable('no body');
  try {
    const total = contentLength(response.headers.get('Content-Length'));
    const reader = response.body.getReader();
    const tooLarge = (): PictureDownload => {
      // Letting go of the body stops its download.
      void reader.cancel().catch(() => undefined);
      return { kind: 'tooLarge' };
    };
    if (total !== undefined && total > maxBytes) return tooLarge();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    onPercent(total === undefined ? undefined : 0);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (received > maxBytes) return tooLarge();
      chunks.push(value);
      onPercent(total === undefined ? undefined : progressPercent(received, total));
    }
    const type = response.headers.get('Content-Type') ?? '';
    return { kind: 'picture', blob: new Blob(chunks, { type }) };
  } catch (error) {
    // The browser ends a body that stops short of its length with an error.
    return failed(problemOf(error));
  }
}

const problemOf = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);
const unavailable = (problem: string): PictureDownload => ({ kind: 'unavailable', problem });
const failed = (problem: string): PictureDownload => ({ kind: 'failed', problem });
