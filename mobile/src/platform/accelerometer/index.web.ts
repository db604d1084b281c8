import { isListening, setListening } from './simulatedShakes';
import type { AccelerometerReading, SubscribeToAccelerometer } from './types';

export type { AccelerometerReading, Unsubscribe } from './types';

// expo-sensors does not work in the browser; `devicemotion` already reports m/s² with gravity included.
export const subscribeToAccelerometer: SubscribeToAccelerometer = (onReading, onError) => {
  const deliver = (reading: AccelerometerReading) => onReading(reading);
  const onMotion = ({ accelerationIncludingGravity: a }: DeviceMotionEvent) => {
    if (a?.x == null || a.y == null || a.z == null) return;
    deliver({ x: a.x, y: a.y, z: a.z });
  };
  const hasMotionEvents = typeof window !== 'undefined' && 'DeviceMotionEvent' in window;
  setListening(deliver, true);
  if (hasMotionEvents) {
    window.addEventListener('devicemotion', onMotion);
  } else {
    queueMicrotask(() => {
      if (isListening(deliver)) onError(new Error('this browser reports no device motion'));
    });
  }
  return () => {
    setListening(deliver, false);
    if (hasMotionEvents) window.removeEventListener('devicemotion', onMotion);
  };
};
