import { AppRegistry, Platform } from 'react-native';

import { AppDescriptor } from '@/config/AppDescriptor';

import { RootView } from './RootView';

type Registry = Pick<typeof AppRegistry, 'registerComponent' | 'runApplication'>;

/**
 * Registers the root view under the app's name. Expo's native host starts the component
 * it knows as "main", so that name points at the same view there; in the browser the app
 * is started here, by its own name.
 */
export function registerApp(registry: Registry = AppRegistry, platform = Platform.OS): void {
  registry.registerComponent(AppDescriptor.name, () => RootView);
  if (platform === 'web') {
    registry.runApplication(AppDescriptor.name, { rootTag: document.getElementById('root') });
  } else {
    registry.registerComponent('main', () => RootView);
  }
}
