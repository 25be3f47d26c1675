import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  mayPass,
  type ContentClient,
  type Failure,
  type OperationName,
  type Outcome,
} from './ContentClient';
import { useContentClient } from './ContentClientContext';
import { logApiError } from './debugLog';
import { ScreenShownContext, useReconnects } from './reconnects';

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
  /** Logged requests write "api error" to the debug log on failure; unlogged ones drop it. */
  readonly style: 'logged' | 'unlogged';
  /** Consumers with a pull control hold `reFresh` while their request is in flight. */
  readonly refreshable?: boolean;
  /** When the first request starts: before the first frame is painted, or right after it. */
  readonly start?: 'beforePaint' | 'afterPaint';
}

export interface ContentState<S> {
  /** True until the first successful answer, and never again after it. */
  readonly loading: boolean;
  readonly data: S;
  /** A request of this consumer is in flight (refreshing consumers only). */
  readonly reFresh: boolean;
  /** Nothing is shown yet and the last request failed: the consumer says so. */
  readonly failed: boolean;
  /** What that failure met, while `failed`: it says what failed, and whether to try again. */
  readonly failure: Failure | undefined;
  /** Nothing is shown yet and a request is out again after a failure. */
  readonly retrying: boolean;
  /** Requests again, unless a request of this consumer is still in flight. */
  readonly getData: () => void;
}

interface Held<S> {
  readonly loading: boolean;
  readonly data: S;
  readonly reFresh: boolean;
  readonly failed: boolean;
  readonly failure: Failure | undefined;
  readonly retrying: boolean;
}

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

/**
 * Issues a consumer's request once when it is created and again on `getData`.
 * A completion after the consumer has gone changes nothing, and a failure never
 * escapes: it leaves the state as it was (and is logged in the logged style).
 * A failure before the first answer sets `failed`, and `getData` tries again; so does coming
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
    if (early !== undefined) {
      return {
        loading: false,
        data: early.data,
        reFresh: false,
        failed: false,
        failure: undefined,
        retrying: false,
      };
    }
    // The first request starts with the consumer, so a refreshing consumer starts refreshing.
    return {
      loading: true,
      data: config.initial,
      reFresh: refreshable,
      failed: false,
      failure: undefined,
      retrying: false,
    };
  });
  const alive = useRef(false);
  const inFlight = useRef(false);
  /** The first request takes the answer that the first render drew: it changes nothing. */
  const confirmsDrawn = useRef(!held.loading);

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
        setHeld((state) => ({
          ...state,
          data,
          loading: false,
          failed: false,
          failure: undefined,
          retrying: false,
        }));
      } else {
        if (config.style === 'logged') logApiError(outcome.problem);
        // A failure before anything is shown is said, with a way to try again; a failed
        // refresh keeps what is shown.
        setHeld((state) =>
          state.loading ? { ...state, failed: true, failure: outcome, retrying: false } : state,
        );
      }
      if (refreshable && !confirming) setHeld((state) => ({ ...state, reFresh: false }));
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
  }, [client, config, refreshable]);

  const getData = useCallback(() => {
    if (inFlight.current) return;
    setHeld((state) =>
      refreshable || state.failed
        ? // Trying again after a failure shows the loading view until the answer.
          {
            ...state,
            reFresh: refreshable,
            failed: false,
            failure: undefined,
            retrying: state.failed,
          }
        : state,
    );
    run();
  }, [refreshable, run]);

  // Back online, a shown consumer whose first answer failed tries once again by itself,
  // unless asking again cannot help.
  const reconnects = useReconnects();
  const isShown = useContext(ScreenShownContext);
  const failed = useRef(false);
  useEffect(() => {
    failed.current = held.failure !== undefined && mayPass(held.failure);
  }, [held.failure]);
  useEffect(
    () =>
      reconnects.subscribe(() => {
        if (failed.current && isShown()) getData();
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
