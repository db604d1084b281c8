/*
 * Wraps the browser's callback-style geolocation in a promise, rejecting at once where the browser
 * has none.
 */
import { type GetCurrentPosition, POSITION_UNAVAILABLE, PositionError, type PositionErrorCode } from './types';

export * from './types';

export const getCurrentPosition: GetCurrentPosition = (options) =>
  new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new PositionError(POSITION_UNAVAILABLE, 'this browser has no geolocation'));
      return;
    }
    // The options and error codes already follow the W3C shapes, so both pass through without any
    // mapping.
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      ({ code, message }) => reject(new PositionError(code as PositionErrorCode, message)),
      options,
    );
  });
