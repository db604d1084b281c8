import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch screen up until `hideSplashScreen`, instead of hiding it when the first frame draws. */
export const keepSplashScreen = (): Promise<unknown> => SplashScreen.preventAutoHideAsync();

export const hideSplashScreen = (): Promise<unknown> => SplashScreen.hideAsync();
