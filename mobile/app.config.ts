import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readSettings } from './src/config/readSettings';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavelo',
  slug: 'tavelo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'tavelo',
  android: {
    package: 'com.app.TaveloApp',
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
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#28282a' }],
    'expo-font',
    'expo-secure-store',
    'expo-localization',
    './plugins/withMainComponentName',
    './plugins/withInstagramQuery',
  ],
  extra: { settings: readSettings(process.env) },
});
