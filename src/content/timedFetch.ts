export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** What a request that was given up rejects with. */
export class IdleTimeoutError extends Error {
  override readonly name = 'TimeoutError';
  constructor(idleMs: number) {
    super(`nothing received for ${idleMs / 1000} s`);
  }
}

/** What a request whose answer is longer than its limit rejects with. */
export class AnswerTooLargeError extends Error {
  override readonly name = 'AnswerTooLargeError';
  constructor(maxBytes: number) {
    super(`the answer is longer than ${maxBytes} bytes`);
  }
}

/**
 * A fetch that gives a request up once nothing has arrived for `idleMs`: no answer to the
 * request, or no more of its body. The answer it resolves with has its whole body in hand.
 * Where the body comes as a stream (browsers), every piece that arrives restarts the wait,
 * so a long answer on a slow link still arrives; where it does not (the phones' fetch
 * answers only once the whole body is in), the wait covers the whole exchange. Giving up
 * aborts the request, and nothing of it runs on.
 *
 * An answer longer than `maxBytes` is given up too: at once when its Content-Length says so,
 * else as soon as the bytes counted pass it while they stream in; where the body does not
 * stream, once it is in, before anything reads it.
 */
export function withIdleTimeout(fetchImpl: Fetch, idleMs: number, maxBytes = Infinity): Fetch {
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
      const declared = Number(response.headers.get('Content-Length') ?? NaN);
      if (declared > maxBytes) throw new AnswerTooLargeError(maxBytes);
      const body = await readBody(response, rearm, maxBytes);
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (error) {
      // Giving up on a long answer leaves nothing of it downloading.
      if (error instanceof AnswerTooLargeError) abort.abort();
      throw timedOut ? new IdleTimeoutError(idleMs) : error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    }
  };
}

/**
 * The whole body as text: piece by piece where it streams, each piece reported by `onPiece`
 * and counted against `maxBytes`; past it, the stream is cancelled.
 */
async function readBody(
  response: Response,
  onPiece: () => void,
  maxBytes: number,
): Promise<string> {
  const reader = response.body?.getReader();
  if (reader === undefined) {
    const whole = await response.text();
    // At least one byte a character: a text this long has more bytes still.
    if (whole.length > maxBytes) throw new AnswerTooLargeError(maxBytes);
    return whole;
  }
  // Decoded as the pieces come, so the text is ready when the last one is in.
  const decoder = new TextDecoder();
  let text = '';
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
    onPiece();
  }
  return text + decoder.decode();
}
