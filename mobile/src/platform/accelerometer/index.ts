import { Accelerometer } from 'expo-sensors';

import type { SubscribeToAccelerometer } from './types';

export type { AccelerometerReading, Unsubscribe } from './types';

/** Standard gravity: expo-sensors reports in g, the rest of the app works in m/s². */
export const STANDARD_GRAVITY = 9.80665;

export const subscribeToAccelerometer: SubscribeToAccelerometer = (onReading, onError) => {
  let active = true;
  const subscription = Accelerometer.addListener(({ x, y, z }) =>
    onReading({ x: x * STANDARD_GRAVITY, y: y * STANDARD_GRAVITY, z: z * STANDARD_GRAVITY }),
  );
  Accelerometer.isAvailableAsync().then(
    (available) => {
      if (active && !available) onError(new Error('no accelerometer on this device'));
    },
    (error: unknown) => {
      if (active) onError(error instanceof Error ? error : new Error(String(error)));
    },
  );
  return () => {
    active = false;
    subscription.remove();
  };
};
