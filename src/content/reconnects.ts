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

export function useReconnects(): Reconnects {
  return useContext(ReconnectContext);
}
