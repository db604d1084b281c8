import type { AccelerometerReading } from './types';

// Desktop browsers have no accelerometer: a control drawn in the page stands in for shaking the phone,
// and reaches everyone subscribed to the page's readings.

type ReadingListener = (reading: AccelerometerReading) => void;

const listeners = new Set<ReadingListener>();

// The shake controls drawn, told whenever someone starts or stops listening.
const listenerWatchers = new Set<() => void>();

export function setListening(listener: ReadingListener, listening: boolean): void {
  if (listening) listeners.add(listener);
  else listeners.delete(listener);
  listenerWatchers.forEach((onChange) => onChange());
}

export const isListening = (listener: ReadingListener): boolean => listeners.has(listener);

export const watchListeners = (onChange: () => void) => {
  listenerWatchers.add(onChange);
  return () => listenerWatchers.delete(onChange);
};

export const anyoneListening = (): boolean => listeners.size > 0;

/** About nine g on each axis: far above any shake threshold in use. */
const SIMULATED_SHAKE: AccelerometerReading = { x: 90, y: 90, z: 90 };

export function simulateShake(): void {
  listeners.forEach((listener) => listener(SIMULATED_SHAKE));
}
