import { useLayoutEffect, useRef } from 'react';

import type { PushClient, PushEvent } from './PushClient';
import { usePushClient } from './PushClientContext';

const EVENTS: readonly PushEvent[] = ['received', 'opened'];

/** The app takes no action of its own on a push event; the service shows the notification. */
const ignore = () => undefined;

const logFailure = (error: unknown) => console.log('push error', String(error));

/** The push service must never take a screen down with it. */
function guarded<T>(step: () => T): T | undefined {
  try {
    return step();
  } catch (error) {
    logFailure(error);
    return undefined;
  }
}

/** Asks for the notification permission; a prompt that fails is logged, never thrown. */
function askPermission(push: PushClient): void {
  guarded(() => push.requestPermission())?.catch(logFailure);
}

/**
 * Registers the app with the push service when the calling screen is created, subscribes
 * to its events before the screen is first painted, then asks the user for permission to
 * show notifications (the service shows none without it). Registration and question happen
 * once for the screen's life, whatever re-renders it (or re-attaches it, as development's
 * strict mode does); the question only once the registration went through.
 */
export function useStartPush(appId: string): void {
  const push = usePushClient();
  const initialized = useRef(false);
  useLayoutEffect(() => {
    let registered = false;
    if (!initialized.current) {
      initialized.current = true;
      registered =
        guarded(() => {
          push.initialize(appId);
          return true;
        }) === true;
    }
    const ends = EVENTS.map((event) => guarded(() => push.on(event, ignore)));
    if (registered) askPermission(push);
    return () => {
      for (const end of ends) if (end) guarded(end);
    };
  }, [push, appId]);
}
