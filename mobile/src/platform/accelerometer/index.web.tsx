import { useSyncExternalStore } from 'react';
import { Pressable } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { Icon } from '@/ui/Icon';

import type { AccelerometerReading, ShakeControlProps, SubscribeToAccelerometer } from './types';

export type { AccelerometerReading, ShakeControlProps, Unsubscribe } from './types';

type ReadingListener = (reading: AccelerometerReading) => void;

// Everyone subscribed right now, so that the shake control can reach them too.
const listeners = new Set<ReadingListener>();

// The shake controls drawn, told whenever someone starts or stops listening.
const listenerWatchers = new Set<() => void>();
const watchListeners = (onChange: () => void) => {
  listenerWatchers.add(onChange);
  return () => listenerWatchers.delete(onChange);
};
const anyoneListening = () => listeners.size > 0;

function setListening(listener: ReadingListener, listening: boolean): void {
  if (listening) listeners.add(listener);
  else listeners.delete(listener);
  listenerWatchers.forEach((onChange) => onChange());
}

/** About nine g on each axis: far above any shake threshold in use. */
const SIMULATED_SHAKE: AccelerometerReading = { x: 90, y: 90, z: 90 };

// expo-sensors does not work in the browser; `devicemotion` already reports m/s² with gravity included.
export const subscribeToAccelerometer: SubscribeToAccelerometer = (onReading, onError) => {
  const deliver: ReadingListener = (reading) => onReading(reading);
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
      if (listeners.has(deliver)) onError(new Error('this browser reports no device motion'));
    });
  }
  return () => {
    setListening(deliver, false);
    if (hasMotionEvents) window.removeEventListener('devicemotion', onMotion);
  };
};

/** Desktop browsers have no accelerometer: pressing this counts as one shake, while shakes are listened for. */
export function ShakeControl({ style }: ShakeControlProps) {
  const listening = useSyncExternalStore(watchListeners, anyoneListening);
  return (
    <Pressable
      style={[style, !listening && { opacity: 0.4 }]}
      role="button"
      accessibilityLabel={strings.bumpDevices}
      disabled={!listening}
      testID="shake-control"
      onPress={() => listeners.forEach((listener) => listener(SIMULATED_SHAKE))}
    >
      <Icon name="vibrate" size={32} color={colors.colorAltContrast} />
    </Pressable>
  );
}
