import { embeddedSettings } from '@/platform/buildSettings';

import { type AppSettings, readSettings } from './readSettings';

// Fixed when the app is built (see app.config.ts); the environment fallback serves tests.
const embedded = embeddedSettings() as AppSettings | undefined;

export const settings: AppSettings = embedded ?? readSettings(process.env);
