import {
  answerKindOf,
  operationNames,
  type ContentClient,
  type Failure,
  type FailureKind,
  type OperationName,
  type Operations,
  type Outcome,
} from '@/content/ContentClient';

export type Operation = OperationName;
type Answer = Outcome<unknown> | (() => Promise<Outcome<unknown>>);

export interface FakeContentClient extends ContentClient {
  /** The operations called so far, in order (fetchAlbum with its id: "fetchAlbum 7"). */
  readonly calls: string[];
  /** Changes what an operation answers from now on. */
  answer(operation: Operation, answer: Answer): void;
}

export const succeed = <T>(value: T): Outcome<T> => ({ ok: true, value });
/** A request that could not reach the site. */
export const fail = (problem = 'connection refused'): Failure => ({
  ok: false,
  problem,
  kind: 'unreachable',
});
/** The site answered with an error status. */
export const failWithStatus = (status: number): Failure => ({
  ok: false,
  problem: `status ${status}`,
  kind: 'status',
  status,
});
/** A failure of another kind than a status. */
export const failAs = (kind: Exclude<FailureKind, 'status'>): Failure => ({
  ok: false,
  problem: kind,
  kind,
});

/** An answer that stays pending until `release` is called with an outcome. */
export function deferred<T = unknown>() {
  let release: (outcome: Outcome<T>) => void = () => undefined;
  const promise = new Promise<Outcome<T>>((resolve) => {
    release = resolve;
  });
  return { answer: () => promise, release };
}

/** A content client for tests: unset operations answer an empty list (or no fields). */
export function fakeContentClient(
  answers: Partial<Record<Operation, Answer>> = {},
): FakeContentClient {
  const table = new Map<Operation, Answer>(Object.entries(answers) as [Operation, Answer][]);
  const calls: string[] = [];
  const run = (operation: Operation, label: string) => {
    calls.push(label);
    const answer = table.get(operation) ?? succeed(answerKindOf(operation) === 'record' ? {} : []);
    return typeof answer === 'function' ? answer() : Promise.resolve(answer);
  };
  const operations = Object.fromEntries(
    operationNames.map((operation) => [
      operation,
      (...args: unknown[]) => run(operation, [operation, ...args.map(String)].join(' ')),
    ]),
    // One method per operation of the client; the fixtures' `unknown` answers stand for its own.
  ) as unknown as Operations;
  return {
    ...operations,
    calls,
    answer: (operation, answer) => void table.set(operation, answer),
    // Nothing is asked for early here: every consumer makes its own request.
    peek: () => undefined,
  };
}
