import { type GetCurrentPosition, POSITION_UNAVAILABLE, PositionError, type PositionErrorCode, type PositionReadOptions, TIMEOUT } from './types';

export * from './types';

const read = (options: PositionReadOptions) =>
  new Promise<GeolocationPosition>((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, ({ code, message }) => reject(new PositionError(code as PositionErrorCode, message)), options),
  );

// A browser that is watching the position and has not moved may never produce a fresh fix for a
// one-off reading: after the time-out, the last fix it holds, however old, beats no position.
const lastFixOrTimeout = (timeout: PositionError) =>
  read({ enableHighAccuracy: false, timeout: 0, maximumAge: Infinity }).catch(() => {
    throw timeout;
  });

export const getCurrentPosition: GetCurrentPosition = async (options) => {
  if (!('geolocation' in navigator)) throw new PositionError(POSITION_UNAVAILABLE, 'this browser has no geolocation');
  const { coords } = await read(options).catch((error: PositionError) => (error.code === TIMEOUT ? lastFixOrTimeout(error) : Promise.reject(error)));
  return { latitude: coords.latitude, longitude: coords.longitude };
};
