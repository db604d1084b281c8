/*
 * Builds the Expo configuration from fixed app values and the environment of the build. Settings
 * read from the environment travel in `extra`, and the Firebase file's path is checked on the way,
 * so a wrong path stops the build early.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readSettings } from './src/config/readSettings';

/** The Firebase project's file that push needs on Android, if the build names one. */
function googleServicesFile(projectRoot: string, configured: string | undefined): string | undefined {
  // Unset or empty both mean a build without the file.
  if (!configured) return undefined;
  // A relative path counts from the project root, not the working directory; an absolute one stays
  // as it is.
  const file = path.resolve(projectRoot, configured);
  if (!fs.existsSync(file)) throw new Error(`TAVELO_GOOGLE_SERVICES_FILE names a missing file: ${file}`);
  return file;
}

/**
 * The incoming config is spread first, so the keys below win; `android` and `extra` are replaced
 * whole, not merged.
 */
export default ({ config, projectRoot }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavelo',
  slug: 'tavelo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'tavelo',
  android: {
    package: 'com.app.TaveloApp',
    googleServicesFile: googleServicesFile(projectRoot, process.env.TAVELO_GOOGLE_SERVICES_FILE),
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'READ_CONTACTS',
      'WRITE_CONTACTS',
      'CAMERA',
      'VIBRATE',
      'POST_NOTIFICATIONS',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  // Colours of the palette (backgroundAltContrast, mainGradientMiddle): the config loader reads no TypeScript.
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#28282a' }],
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#44c792' }],
    './plugins/withPushStatus',
    'expo-font',
    'expo-secure-store',
    'expo-localization',
    './plugins/withMainComponentName',
    './plugins/withInstagramQuery',
  ],
  extra: { settings: readSettings(process.env) },
});
