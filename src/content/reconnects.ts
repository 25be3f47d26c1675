import { createContext, useContext } from 'react';

/** Tells its listeners each time the device comes back online. */
export interface Reconnects {
  subscribe(listener: () => void): () => void;
}

export interface ReconnectSource extends Reconnects {
  /** The device is online again, after a report that it was not. */
  notify(): void;
}

export function createReconnects(): ReconnectSource {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    notify() {
      for (const listener of [...listeners]) listener();
    },
  };
}

/** None, unless the app hands its own in: nothing comes back online. */
const NEVER: Reconnects = { subscribe: () => () => undefined };

export const ReconnectContext = createContext<Reconnects>(NEVER);

/**
 * Whether the screen that holds a consumer is the one shown, asked when it matters (true
 * outside navigation); asking, rather than being told, redraws nothing when tabs change.
 */
export const ScreenShownContext = createContext<() => boolean>(() => true);

export function useReconnects(): Reconnects {
  return useContext(ReconnectContext);
}
