// React's own act, not Testing Library's: this module is loaded before the library is.
import { act } from 'react';

/**
 * The timers that `settle` waits for: those due within this many ms. The app and its
 * libraries set such short timers for the work that follows a render (the Home page's next
 * section, the tabs' 32 ms after a switch, a list's 50 ms batches); a longer one (a wait for
 * an answer, a request's time limit) is a test's own business, which it waits for by what
 * that timer leads to.
 */
const SHORT_MS = 100;

/** When each real timer that has not yet fired or been cleared is due. */
const pending = new Map<unknown, number>();

type SetTimeout = typeof globalThis.setTimeout;
type ClearTimeout = typeof globalThis.clearTimeout;

let tracked:
  { readonly set: SetTimeout; readonly clear: ClearTimeout; readonly real: SetTimeout } | undefined;

/**
 * Keeps count of the real timers that are set (idempotent; after fake timers have been put
 * back, it counts again). Fake timers are left alone.
 */
export function trackTimers(): void {
  if (tracked && globalThis.setTimeout === tracked.set) return;
  if (jest.isMockFunction(globalThis.setTimeout)) return;
  const realSet = globalThis.setTimeout;
  const realClear = globalThis.clearTimeout;
  const set = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle: unknown = realSet(() => {
      pending.delete(handle);
      callback(...args);
    }, ms);
    pending.set(handle, performance.now() + (ms ?? 0));
    return handle;
  }) as SetTimeout;
  const clear = ((handle?: Parameters<ClearTimeout>[0]) => {
    pending.delete(handle);
    realClear(handle);
  }) as ClearTimeout;
  globalThis.setTimeout = Object.assign(set, realSet);
  globalThis.clearTimeout = clear;
  tracked = { set: globalThis.setTimeout, clear, real: realSet };
}

const shortTimersDue = (): number[] => {
  const now = performance.now();
  return [...pending.values()].filter((due) => due - now <= SHORT_MS);
};

/**
 * Lets the app's pending work run to its end inside `act`: answers, the render after each,
 * and every short timer that work sets (the Home page drawing its sections in turn, the
 * tabs' timer after a switch, a list's batches), until none is left. Nothing that was
 * pending then updates the screen after the test has looked. For real timers; with fake
 * ones, `jest.runAllTimersAsync` does this.
 */
export async function settle(): Promise<void> {
  if (!tracked || globalThis.setTimeout !== tracked.set) {
    throw new Error('settle runs with real timers, which jest.afterEnv.ts tracks');
  }
  for (let turn = 0; turn < 1000; turn += 1) {
    const due = shortTimersDue();
    const wait = Math.max(0, ...due.map((at) => at - performance.now())) + 1;
    // A turn of the event loop at least, past the last of the short timers now due.
    const { real } = tracked;
    await act(() => new Promise<void>((resolve) => real(resolve, wait)));
    if (due.length === 0 && shortTimersDue().length === 0) return;
  }
  throw new Error('the app never came to rest: its short timers keep coming');
}

/**
 * At a test's end, before its tree is taken down: what the test set going is run to its end
 * inside `act`, so that nothing it left is judged an update outside `act`. Tests on fake
 * timers run their own timers; theirs never fire by themselves.
 */
export async function settleAtEnd(): Promise<void> {
  if (tracked && globalThis.setTimeout === tracked.set) await settle();
}
