export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** What a request that was given up rejects with. */
export class IdleTimeoutError extends Error {
  override readonly name = 'TimeoutError';
  constructor(idleMs: number) {
    super(`nothing received for ${idleMs / 1000} s`);
  }
}

/**
 * A fetch that gives a request up once nothing has arrived for `idleMs`: no answer to the
 * request, or no more of its body. The answer it resolves with has its whole body in hand.
 * Where the body comes as a stream (browsers), every piece that arrives restarts the wait,
 * so a long answer on a slow link still arrives; where it does not (the phones' fetch
 * answers only once the whole body is in), the wait covers the whole exchange. Giving up
 * aborts the request, and nothing of it runs on.
 */
export function withIdleTimeout(fetchImpl: Fetch, idleMs: number): Fetch {
  return async (url, init) => {
    const abort = new AbortController();
    const outer = init.signal;
    const forward = () => abort.abort(outer?.reason);
    if (outer?.aborted) forward();
    outer?.addEventListener('abort', forward);
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rearm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, idleMs);
    };
    rearm();
    try {
      const response = await fetchImpl(url, { ...init, signal: abort.signal });
      rearm();
      const body = await readBody(response, rearm);
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (error) {
      throw timedOut ? new IdleTimeoutError(idleMs) : error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    }
  };
}

/** The whole body as text: piece by piece where it streams, each piece reported by `onPiece`. */
async function readBody(response: Response, onPiece: () => void): Promise<string> {
  const reader = response.body?.getReader();
  if (reader === undefined) return response.text();
  // Decoded as the pieces come, so the text is ready when the last one is in.
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
    onPiece();
  }
  return text + decoder.decode();
}
