import { type ComponentType, useEffect, useState } from 'react';
import { AppRegistry } from 'react-native';

import { readContrastSetting } from '@/platform/contrast';
import { log } from '@/platform/log';
import { keepSplashScreen } from '@/platform/splashScreen';

import { ROOT_COMPONENT_NAME } from './rootComponentName';

/**
 * The app's modules take their colours when they load, so they load once the system's contrast setting
 * has been read, behind the launch screen.
 */
function ContrastFirst() {
  const [Root, setRoot] = useState<ComponentType | null>(null);
  useEffect(() => {
    keepSplashScreen().catch((error: unknown) => log.warn('keeping the splash screen', error));
    readContrastSetting()
      .then(() => import('./AppRoot'))
      .then(({ AppRoot }) => setRoot(() => AppRoot))
      .catch((error: unknown) => log.error('starting the app', error));
  }, []);
  return Root ? <Root /> : null;
}

export function registerApp(): void {
  AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => ContrastFirst);
}
