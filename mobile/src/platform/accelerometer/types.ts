/** One accelerometer reading, gravity included, in m/s² on every platform. */
export interface AccelerometerReading {
  x: number;
  y: number;
  z: number;
}

export type Unsubscribe = () => void;

/**
 * Starts delivering readings until the returned function is called; nothing arrives after that.
 * `onError` is called at most once, never during this call, when the device has no usable sensor.
 */
export type SubscribeToAccelerometer = (
  onReading: (reading: AccelerometerReading) => void,
  onError: (error: Error) => void,
) => Unsubscribe;
