/*
 * Registers the root component and leaves starting it to the native side.
 */
import { AppRegistry } from 'react-native';

import { AppRoot } from './AppRoot';
import { ROOT_COMPONENT_NAME } from './rootComponentName';

export function registerApp(): void {
  AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => AppRoot);
}
