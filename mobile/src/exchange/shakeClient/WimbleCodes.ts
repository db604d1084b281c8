/** What the shake client reports through `onError`; each code is a text equal to its name. */
export const WimbleCodes = {
  /** The location permission was refused, or the position reader found it missing. */
  LOCATION_PERMISSION_ERROR: 'LOCATION_PERMISSION_ERROR',
  /** No position for any other reason: location switched off, no fix in time. */
  LOCATION_DISABLED: 'LOCATION_DISABLED',
  /** A shake was not sent: no position could be had for it in time. */
  NO_POSITION: 'NO_POSITION',
  /** The matching service answered 401. */
  AUTHENTICATION_ERROR: 'AUTHENTICATION_ERROR',
  /** The matching service answered 403. */
  API_KEY_EXPIRED: 'API_KEY_EXPIRED',
  /** The matching service answered another code, or the request failed. */
  SERVER_ERROR: 'SERVER_ERROR',
  /** The device has no usable accelerometer. */
  SENSOR_ERROR: 'SENSOR_ERROR',
} as const;

export type WimbleCode = (typeof WimbleCodes)[keyof typeof WimbleCodes];
