export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The W3C geolocation options. */
export interface PositionReadOptions {
  enableHighAccuracy: boolean;
  /** Longest wait for a fix, in ms. */
  timeout: number;
  /** Oldest cached position still accepted, in ms. */
  maximumAge: number;
}

/** The W3C geolocation error codes. */
export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

export type PositionErrorCode = typeof PERMISSION_DENIED | typeof POSITION_UNAVAILABLE | typeof TIMEOUT;

export class PositionError extends Error {
  constructor(
    readonly code: PositionErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

/** Reads the position once; rejects with a `PositionError`. */
export type GetCurrentPosition = (options: PositionReadOptions) => Promise<Coordinates>;
