import { startTransition } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { AppDescriptor } from '@/config/AppDescriptor';
import { pageDrewHome } from '@/content/pageAnswers';

import { RootView } from './RootView';

type Registry = Pick<typeof AppRegistry, 'registerComponent' | 'runApplication'>;

/** The longest the app waits for Home's answers, in hand, before it takes over the page. */
export const TAKE_OVER_WAIT_MS = 1000;

interface StartOptions {
  /** Whether the page drew Home's first screen itself (pageAnswers). */
  readonly pageDrew?: boolean;
  /** Settles once Home's first answers are in (earlyRequests.ts). */
  readonly firstAnswers?: Promise<void>;
}

/**
 * Registers the root view under the app's name. Expo's native host starts the component
 * it knows as "main", so that name points at the same view there; in the browser the app
 * is started here, by its own name. A page that drew Home's first screen from its own
 * answers is taken over once the app holds those answers too: its first frame then draws the
 * same screen in place of the page's, never a sign of loading between them.
 */
export function registerApp(
  registry: Registry = AppRegistry,
  platform = Platform.OS,
  { pageDrew = pageDrewHome(), firstAnswers = Promise.resolve() }: StartOptions = {},
): void {
  registry.registerComponent(AppDescriptor.name, () => RootView);
  if (platform !== 'web') {
    registry.registerComponent('main', () => RootView);
    return;
  }
  const run = () =>
    registry.runApplication(AppDescriptor.name, { rootTag: document.getElementById('root') });
  if (!pageDrew) {
    run();
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, TAKE_OVER_WAIT_MS)));
  void Promise.race([firstAnswers, waited]).then(() => {
    clearTimeout(timer);
    // Drawn in short slices that give way to taps and frames: the page's screen stays until
    // the app's is whole.
    startTransition(run);
  });
}
