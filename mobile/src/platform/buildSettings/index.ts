import Constants from 'expo-constants';

/** The settings the build embedded in the app (see app.config.ts); undefined outside a build, as in tests. */
export const embeddedSettings = (): unknown => Constants.expoConfig?.extra?.settings;
