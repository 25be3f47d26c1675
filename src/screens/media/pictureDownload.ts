import { webAddressOf } from '../../content/images';
import { contentLength, progressPercent } from './progress';

export type PictureDownload =
  | { readonly kind: 'picture'; readonly blob: Blob }
  /** The picture could not be read here (no CORS, a failed request, no body). */
  | { readonly kind: 'unavailable'; readonly problem: string };

type Fetch = (address: string, init: RequestInit) => Promise<Response>;

interface DownloadOptions {
  readonly signal: AbortSignal;
  /** Called as bytes arrive: the percentage received, or none when the size is unknown. */
  readonly onPercent: (percent: number | undefined) => void;
  readonly fetchImpl?: Fetch;
}

/**
 * Reads a picture as a stream and reports the bytes received against its Content-Length.
 * Never rejects: anything that keeps the picture from being read here ends as
 * `unavailable`, and the caller shows the picture the ordinary way instead.
 */
export async function downloadPicture(
  address: string,
  { signal, onPercent, fetchImpl = (url, init) => fetch(url, init) }: DownloadOptions,
): Promise<PictureDownload> {
  // Only a web picture is ever requested, whatever the album sent as its address.
  const url = webAddressOf(address);
  if (url === undefined) return unavailable('not a web address');
  try {
    const response = await fetchImpl(url, { signal, credentials: 'omit' });
    if (!response.ok) return unavailable(`status ${response.status}`);
    if (response.body === null) return unavailable('no body');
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
    return unavailable(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  }
}

const unavailable = (problem: string): PictureDownload => ({ kind: 'unavailable', problem });
