import { format } from 'node:util';

/**
 * What a test may print on `console.error` and `console.warn`: nothing it did not declare.
 * jest.afterEnv.ts watches both for every test and fails the test with whatever was printed
 * that the test did not expect; a test that expects a message declares it with
 * `expectConsole` and then asserts what was printed.
 */
export type ConsoleKind = 'error' | 'warn';

const kinds: readonly ConsoleKind[] = ['error', 'warn'];

interface Printed {
  readonly kind: ConsoleKind;
  readonly text: string;
  /** Where the message was printed from, a few frames. */
  readonly where: string;
}

interface Expected {
  readonly kind: ConsoleKind;
  readonly pattern: RegExp;
  readonly seen: string[];
}

/** What the running test printed and what it expects; nothing outside a test. */
let watch: { printed: Printed[]; expected: Expected[] } | undefined;
/** Printed while no test ran (a hook of the file, a late timer): the file fails for it. */
const outside: Printed[] = [];

/** Where a message was printed from: the first frames past React's and this file's own. */
const callSite = (): string =>
  (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .filter(
      (line) =>
        !/consoleWatch|testing\/settle|node_modules\/(react|react-test-renderer)\//.test(line),
    )
    .slice(0, 4)
    .join('\n');

/** Puts the watch on `console.error` and `console.warn`, once for a test file. */
export function installConsoleWatch(): void {
  for (const kind of kinds) {
    const original = console[kind].bind(console);
    console[kind] = (...args: unknown[]) => {
      const printed = { kind, text: format(...args), where: callSite() };
      if (!watch) {
        outside.push(printed);
        original(...args);
        return;
      }
      const expected = watch.expected.find(
        (entry) => entry.kind === kind && entry.pattern.test(printed.text),
      );
      if (expected) expected.seen.push(printed.text);
      else watch.printed.push(printed);
    };
  }
}

export function startConsoleWatch(): void {
  watch = { printed: [], expected: [] };
}

const describe = ({ kind, text, where }: Printed): string =>
  `console.${kind}: ${text}${where ? `\n${where}` : ''}`;

/**
 * Ends the running test's watch: throws with every message it did not expect, and with
 * every expected one that never came.
 */
export function endConsoleWatch(): void {
  const ended = watch;
  watch = undefined;
  if (!ended) return;
  const problems = [
    ...ended.printed.map(describe),
    ...ended.expected
      .filter((entry) => entry.seen.length === 0)
      .map(
        (entry) => `console.${entry.kind} matching ${entry.pattern} was expected, never printed`,
      ),
  ];
  if (problems.length > 0) {
    throw new Error(`The test printed what it did not expect:\n\n${problems.join('\n\n')}`);
  }
}

/** Throws with what was printed while no test ran. */
export function endFileConsoleWatch(): void {
  const printed = outside.splice(0);
  if (printed.length > 0) {
    throw new Error(`Printed outside any test:\n\n${printed.map(describe).join('\n\n')}`);
  }
}

/**
 * Declares that the running test prints on `console[kind]` a message matching `pattern`.
 * Such messages are kept, not printed; the test fails if none comes. Returns the messages
 * seen so far, for the test to assert.
 */
export function expectConsole(kind: ConsoleKind, pattern: RegExp): () => readonly string[] {
  if (!watch) throw new Error('expectConsole is for use inside a test');
  const expected: Expected = { kind, pattern, seen: [] };
  watch.expected.push(expected);
  return () => expected.seen;
}
