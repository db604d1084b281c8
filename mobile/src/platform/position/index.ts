/*
 * Reads the position once through expo-location and reports failures with the W3C codes. A cached
 * position is tried first and a fresh reading only if there is none; one time-out covers both
 * steps. Whatever fails then passes through `asPositionError`, so callers see a single kind of
 * error.
 */
import * as Location from 'expo-location';

import {
  type GetCurrentPosition,
  PERMISSION_DENIED,
  POSITION_UNAVAILABLE,
  PositionError,
  type PositionReadOptions,
  TIMEOUT,
} from './types';

export * from './types';

// expo-location has no time-out of its own, and its errors carry codes such as "ERR_LOCATION_UNAUTHORIZED".
export const getCurrentPosition: GetCurrentPosition = (options) =>
  withTimeout(readPosition(options), options.timeout).catch((error: unknown) => {
    throw asPositionError(error);
  });

async function readPosition({ enableHighAccuracy, maximumAge }: PositionReadOptions) {
  const recent = await Location.getLastKnownPositionAsync({ maxAge: maximumAge });
  const accuracy = enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
  const { coords } = recent ?? (await Location.getCurrentPositionAsync({ accuracy }));
  return { latitude: coords.latitude, longitude: coords.longitude };
}

function withTimeout<T>(reading: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionError(TIMEOUT, 'no position within the time-out')), timeoutMs);
    // A promise settles only once, so a position that arrives after the time-out is ignored.
    // Clearing the timer keeps it from outliving a finished reading.
    reading.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

function asPositionError(error: unknown): PositionError {
  // Lets the time-out error through with its own code, which the mapping below would turn into
  // `POSITION_UNAVAILABLE`.
  if (error instanceof PositionError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const unauthorized = typeof code === 'string' && code.includes('UNAUTHORIZED');
  const message = error instanceof Error ? error.message : 'position unavailable';
  return new PositionError(unauthorized ? PERMISSION_DENIED : POSITION_UNAVAILABLE, message);
}
