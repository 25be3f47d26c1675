import { useLayoutEffect, useRef } from 'react';

import type { PushEvent } from './PushClient';
import { usePushClient } from './PushClientContext';

const EVENTS: readonly PushEvent[] = ['received', 'opened'];

/** The app takes no action of its own on a push event; the service shows the notification. */
const ignore = () => undefined;

/** The push service must never take a screen down with it. */
function guarded<T>(step: () => T): T | undefined {
  try {
    return step();
  } catch (error) {
    console.log('push error', String(error));
    return undefined;
  }
}

/**
 * Registers the app with the push service when the calling screen is created, and subscribes
 * to its events before the screen is first painted. The registration happens once for the
 * screen's life, whatever re-renders it (or re-attaches it, as development's strict mode does).
 */
export function useStartPush(appId: string): void {
  const push = usePushClient();
  const initialized = useRef(false);
  useLayoutEffect(() => {
    if (!initialized.current) {
      initialized.current = true;
      guarded(() => push.initialize(appId));
    }
    const ends = EVENTS.map((event) => guarded(() => push.on(event, ignore)));
    return () => {
      for (const end of ends) if (end) guarded(end);
    };
  }, [push, appId]);
}
