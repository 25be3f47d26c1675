import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/** The platform's last answer while someone reads it; motion is on until it says otherwise. */
let reduced = false;
const listeners = new Set<() => void>();
let watch: { remove(): void } | undefined;

function report(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

/**
 * One watch of the setting for the whole app, however many screens read it: the phones'
 * reduce-motion setting, or the browser's `prefers-reduced-motion` (react-native-web asks
 * `matchMedia`, and keeps its listeners by their source text, so two alike would clash).
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (watch === undefined) {
    let changed = false;
    watch = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      changed = true;
      report(value === true);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      // A change reported meanwhile is newer than this answer.
      (value) => changed || report(value === true),
      () => undefined,
    );
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    // Unwatched, the value would go stale: the next reader starts afresh.
    watch?.remove();
    watch = undefined;
    reduced = false;
  };
}

const current = () => reduced;

/** Whether the user asks for less motion: slides and transitions are then left out. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
