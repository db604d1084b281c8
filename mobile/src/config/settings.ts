import Constants from 'expo-constants';

import { type AppSettings, readSettings } from './readSettings';

// Fixed when the app is built (see app.config.ts); the environment fallback serves tests.
const embedded = Constants.expoConfig?.extra?.settings as AppSettings | undefined;

export const settings: AppSettings = embedded ?? readSettings(process.env);
