/** The two push events the app listens to. */
export type PushEvent = 'received' | 'opened';

export type PushHandler = () => void;

/**
 * The app's view of its push notification service: it registers once with the app's
 * identifier, asks the user once for permission to show notifications, and listens to
 * "received" (a notification arrived while the app is in front) and "opened" (the user
 * opened a notification). Nothing else is asked of it.
 */
export interface PushClient {
  initialize(appId: string): void;
  /**
   * Shows the system's notification prompt, unless the user has already answered it
   * (granted, or refused: a refusal is not asked again). Resolves when the prompt is done.
   */
  requestPermission(): Promise<void>;
  /** Subscribes `handler` to `event`; the returned function ends the subscription. */
  on(event: PushEvent, handler: PushHandler): () => void;
}
