import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  mayPass,
  type ContentClient,
  type Failure,
  type OperationName,
  type Outcome,
} from './ContentClient';
import { useContentClient } from './ContentClientContext';
import { logApiError } from './debugLog';
import { useReconnects } from './reconnects';
import { useScreenShown } from './ScreenShownContext';

/** What a failed request of a consumer does besides being said: whether it is logged. */
export type FailureLog = 'logged' | 'unlogged';

export interface ContentRequest<T, S> {
  /**
   * The client operation that `request` is, when it is one as it stands: an answer of it
   * asked for early is then drawn in the consumer's first render. A request that does more
   * (a lookup by id) names none.
   */
  readonly operation?: OperationName;
  /** The one request this consumer makes. */
  readonly request: (client: ContentClient) => Promise<Outcome<T>>;
  /** The part of a successful answer that the consumer keeps. */
  readonly slice: (value: T) => S;
  readonly initial: S;
  /** A `logged` consumer writes "api error" to the debug log on a failure; `unlogged` drops it. */
  readonly failureLog: FailureLog;
  /** Consumers with a pull control are `refreshing` while a request after the first is out. */
  readonly refreshable?: boolean;
  /** When the first request starts: before the first frame is painted, or right after it. */
  readonly start?: 'beforePaint' | 'afterPaint';
}

/**
 * Where a consumer's request stands, as its view draws it:
 * - `pending`: the first request is out, nothing is shown yet;
 * - `failed`: nothing is shown and the last request failed (`failure` says what it met);
 * - `retrying`: nothing is shown and a request is out again after a failure;
 * - `ready`: the answer is shown;
 * - `refreshing`: the answer is shown and a request for a newer one is out (refreshable
 *   consumers only; a failed refresh goes back to `ready`, keeping what is shown).
 */
export type ContentStatus = 'pending' | 'failed' | 'retrying' | 'ready' | 'refreshing';

/** The status and, while it is `failed`, what the failure met. */
export type ContentPhase =
  | { readonly status: 'failed'; readonly failure: Failure }
  | { readonly status: Exclude<ContentStatus, 'failed'>; readonly failure?: undefined };

export type ContentState<S> = ContentPhase & {
  /** The kept slice of the last answer; `initial` before the first. */
  readonly data: S;
  /** Requests again, unless a request of this consumer is still in flight. */
  readonly getData: () => void;
};

/** Whether the consumer's answer has come and is shown. */
export function answered(status: ContentStatus): boolean {
  return status === 'ready' || status === 'refreshing';
}

type Held<S> = ContentPhase & { readonly data: S };

/** The slice of the answer asked for early for the consumer's operation, once it has come. */
function earlyData<T, S>(
  client: ContentClient,
  config: ContentRequest<T, S>,
): { readonly data: S } | undefined {
  if (config.operation === undefined) return undefined;
  // The operation is the request (see `operation`), so its answer is the request's.
  const outcome = client.peek(config.operation) as Outcome<T> | undefined;
  if (!outcome?.ok) return undefined;
  try {
    return { data: config.slice(outcome.value) };
  } catch {
    // A slice that cannot take the answer leaves it to the request, which reports it.
    return undefined;
  }
}

/** Nothing is shown yet: the consumer draws its pending or failed view. */
const NOTHING_SHOWN: readonly ContentStatus[] = ['pending', 'failed', 'retrying'];

/**
 * Issues a consumer's request once when it is created and again on `getData`.
 * A completion after the consumer has gone changes nothing, and a failure never
 * escapes: it leaves what is shown as it was (and is logged when the consumer logs).
 * A failure before the first answer is `failed`, and `getData` tries again; so does coming
 * back online, once, for a consumer of the screen that is shown.
 * When the answer to the first request has already come (one the entry asked for early), the
 * consumer draws it in its first render; its first request then only takes that answer.
 */
export function useContent<T, S>(options: ContentRequest<T, S>): ContentState<S> {
  const client = useContentClient();
  // The request is fixed when the consumer is created, as are its route parameters.
  const [config] = useState(options);
  const refreshable = config.refreshable === true;
  const [held, setHeld] = useState<Held<S>>(() => {
    const early = earlyData(client, config);
    if (early !== undefined) return { status: 'ready', data: early.data };
    return { status: 'pending', data: config.initial };
  });
  const alive = useRef(false);
  const inFlight = useRef(false);
  /** The first request takes the answer that the first render drew: it changes nothing. */
  const confirmsDrawn = useRef(held.status === 'ready');

  const run = useCallback(() => {
    inFlight.current = true;
    const confirming = confirmsDrawn.current;
    confirmsDrawn.current = false;
    const finish = (outcome: Outcome<T>) => {
      inFlight.current = false;
      if (!alive.current) return;
      if (outcome.ok) {
        if (confirming) return;
        const data = config.slice(outcome.value);
        setHeld({ status: 'ready', data });
      } else {
        if (config.failureLog === 'logged') logApiError(outcome.problem);
        // A failure before anything is shown is said, with a way to try again; a failed
        // refresh keeps what is shown.
        setHeld((state) =>
          NOTHING_SHOWN.includes(state.status)
            ? { status: 'failed', failure: outcome, data: state.data }
            : { status: 'ready', data: state.data },
        );
      }
    };
    Promise.resolve()
      .then(() => config.request(client))
      .catch((error: unknown): Outcome<T> => ({
        ok: false,
        problem: String(error),
        kind: 'unreadable',
      }))
      .then(finish)
      .catch((error: unknown) => logApiError(String(error)));
  }, [client, config]);

  const getData = useCallback(() => {
    if (inFlight.current) return;
    setHeld((state): Held<S> => {
      // Trying again after a failure shows the pending view until the answer.
      if (state.status === 'failed') return { status: 'retrying', data: state.data };
      if (state.status === 'ready' && refreshable)
        return { status: 'refreshing', data: state.data };
      return state;
    });
    run();
  }, [refreshable, run]);

  // Back online, a shown consumer whose first answer failed tries once again by itself,
  // unless asking again cannot help.
  const reconnects = useReconnects();
  const isShown = useScreenShown();
  const mayTryAgain = useRef(false);
  useEffect(() => {
    mayTryAgain.current = held.status === 'failed' && mayPass(held.failure);
  }, [held]);
  useEffect(
    () =>
      reconnects.subscribe(() => {
        if (mayTryAgain.current && isShown()) getData();
      }),
    [reconnects, isShown, getData],
  );

  const begin = useCallback(() => {
    alive.current = true;
    // A consumer re-attached while its first request is still out (as in development's
    // strict mode) waits for that request instead of sending another.
    if (!inFlight.current) run();
    return () => {
      alive.current = false;
    };
  }, [run]);
  const beforePaint = config.start === 'beforePaint';
  useLayoutEffect(() => (beforePaint ? begin() : undefined), [beforePaint, begin]);
  useEffect(() => (beforePaint ? undefined : begin()), [beforePaint, begin]);

  return { ...held, getData };
}
