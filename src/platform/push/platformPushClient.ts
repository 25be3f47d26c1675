import { OneSignal } from 'react-native-onesignal';

import type { PushClient, PushEvent } from './PushClient';

type Listener = () => void;

interface Subscription {
  add(listener: Listener): void;
  remove(listener: Listener): void;
}

/**
 * OneSignal's event for each of the app's push events: "received" is a notification arriving
 * while the app is in front ('foregroundWillDisplay'; a listener that does not prevent it
 * leaves the notification to be shown as usual), "opened" is the user opening one ('click').
 */
const subscriptions: { readonly [E in PushEvent]: Subscription } = {
  received: {
    add: (listener) => OneSignal.Notifications.addEventListener('foregroundWillDisplay', listener),
    remove: (listener) =>
      OneSignal.Notifications.removeEventListener('foregroundWillDisplay', listener),
  },
  opened: {
    add: (listener) => OneSignal.Notifications.addEventListener('click', listener),
    remove: (listener) => OneSignal.Notifications.removeEventListener('click', listener),
  },
};

/** The push client of the Android and iOS builds: OneSignal's SDK. */
export function createPlatformPushClient(): PushClient {
  return {
    initialize(appId) {
      OneSignal.initialize(appId);
    },
    async requestPermission() {
      // Android 13+ and iOS show no notification until the user allows it, and OneSignal
      // never prompts by itself. Once answered, the system prompt cannot show again, and
      // the app does not send a user who refused to the settings.
      if (await OneSignal.Notifications.getPermissionAsync()) return;
      if (!(await OneSignal.Notifications.canRequestPermission())) return;
      await OneSignal.Notifications.requestPermission(false);
    },
    on(event, handler) {
      // The app passes on no part of the notification.
      const listener: Listener = () => handler();
      subscriptions[event].add(listener);
      return () => subscriptions[event].remove(listener);
    },
  };
}
