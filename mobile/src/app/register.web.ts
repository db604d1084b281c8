import { AppRegistry } from 'react-native';

import { language } from '@/config/strings';

import { AppRoot } from './AppRoot';
import { installFocusRing } from './focusRing';
import { ROOT_COMPONENT_NAME } from './rootComponentName';

/** In the browser the page has no native activity: the app also starts itself in the page's root element. */
export function registerApp(): void {
  installFocusRing(document);
  // Screen readers pronounce the page in the language its texts are in.
  document.documentElement.lang = language;
  AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => AppRoot);
  AppRegistry.runApplication(ROOT_COMPONENT_NAME, { rootTag: document.getElementById('root') });
}
