import { webAddressOf } from '../../content/images';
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
  | { readonly kind: 'failed'; readonly problem: string };

type Fetch = (address: string, init: RequestInit) => Promise<Response>;

interface DownloadOptions {
  readonly signal: AbortSignal;
  /** Called as bytes arrive: the percentage received, or none when the size is unknown. */
  readonly onPercent: (percent: number | undefined) => void;
  readonly fetchImpl?: Fetch;
}

/**
 * Reads a picture as a stream and reports the bytes received against its Content-Length.
 * Never rejects: an answer that is no picture ends as `failed`; anything else that keeps the
 * picture from being read here ends as `unavailable`, and the caller shows the picture the
 * ordinary way instead, whose own failure is then the failure.
 */
export async function downloadPicture(
  address: string,
  { signal, onPercent, fetchImpl = (url, init) => fetch(url, init) }: DownloadOptions,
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
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    onPercent(total === undefined ? undefined : 0);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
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
