import type { PushClient, PushEvent, PushHandler } from '@/platform/push/PushClient';

export interface RecordingPushClient extends PushClient {
  /**
   * What the client was asked, in order: "initialize <appId>", "request permission",
   * "on <event>", "off <event>".
   */
  readonly calls: string[];
  /** Calls the handlers subscribed to `event` now, as the service would. */
  deliver(event: PushEvent): void;
}

/**
 * A push client for tests: it reaches no service, records what it was asked, and delivers
 * events when told. `calls` may be an array shared with other recorders, to see the order
 * of everything together.
 */
export function createRecordingPushClient(calls: string[] = []): RecordingPushClient {
  const handlers = new Map<PushEvent, Set<PushHandler>>();
  return {
    calls,
    initialize(appId) {
      calls.push(`initialize ${appId}`);
    },
    requestPermission() {
      calls.push('request permission');
      return Promise.resolve();
    },
    on(event, handler) {
      calls.push(`on ${event}`);
      // A wrapper of its own, so that one handler subscribed twice is two subscriptions.
      const subscription: PushHandler = () => handler();
      const set = handlers.get(event) ?? new Set<PushHandler>();
      set.add(subscription);
      handlers.set(event, set);
      return () => {
        if (set.delete(subscription)) calls.push(`off ${event}`);
      };
    },
    deliver(event) {
      for (const subscription of [...(handlers.get(event) ?? [])]) subscription();
    },
  };
}
