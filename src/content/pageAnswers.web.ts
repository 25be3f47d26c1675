import { PAGE_HAND_OFF, type PageHandOff } from './pageHandOff';

function handOff(): PageHandOff | undefined {
  const value: unknown = (globalThis as unknown as Record<string, unknown>)[PAGE_HAND_OFF];
  return typeof value === 'object' &&
    value !== null &&
    (value as PageHandOff).answers instanceof Map
    ? (value as PageHandOff)
    : undefined;
}

/**
 * The answer the page asked for at `url`, taken once, in place of a request of the app's own:
 * the same request, made sooner. Any call marks the app as started, and the page then asks for
 * and draws nothing more. `signal` gives the page's request up as it would the app's own:
 * the answer, or its body still streaming in, then fails with the signal's reason.
 */
export function takePageAnswer(url: string, signal?: AbortSignal): Promise<Response> | undefined {
  const page = handOff();
  if (page === undefined) return undefined;
  page.started = true;
  const answer = page.answers.get(url);
  if (answer === undefined) return undefined;
  page.answers.delete(url);
  if (signal?.aborted) {
    answer.abort();
    return Promise.reject(signal.reason as Error);
  }
  signal?.addEventListener('abort', () => answer.abort(), { once: true });
  return answer.response;
}

/**
 * Runs the app's code (`run`) once the page has drawn Home's first screen (and the browser has
 * painted it) or will not draw it, and at the latest after `waitMs`: the page's few steps to
 * its first screen then never wait behind the app's code, which asks for nothing the page has
 * not asked for already. Without such a page, at once.
 */
export function afterPageDecided(run: () => void, waitMs: number): void {
  const page = handOff();
  if (page === undefined || !(page.decided instanceof Promise)) {
    run();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(once, waitMs);
  // After the frame that shows what the page drew: a task queued from the frame's own
  // callback runs once that frame has been painted.
  const afterPaint = () => requestAnimationFrame(() => setTimeout(once, 0));
  page.decided.then(afterPaint, afterPaint);
}

/** Whether the page drew Home's first screen before the app's code ran. */
export function pageDrewHome(): boolean {
  return handOff()?.drawn === true;
}
