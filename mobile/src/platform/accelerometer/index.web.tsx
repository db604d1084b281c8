import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';

import type { AccelerometerReading, ShakeControlProps, SubscribeToAccelerometer } from './types';

export type { AccelerometerReading, ShakeControlProps, Unsubscribe } from './types';

type ReadingListener = (reading: AccelerometerReading) => void;

// Everyone subscribed right now, so that the shake control can reach them too.
const listeners = new Set<ReadingListener>();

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
  listeners.add(deliver);
  if (hasMotionEvents) {
    window.addEventListener('devicemotion', onMotion);
  } else {
    queueMicrotask(() => {
      if (listeners.has(deliver)) onError(new Error('this browser reports no device motion'));
    });
  }
  return () => {
    listeners.delete(deliver);
    if (hasMotionEvents) window.removeEventListener('devicemotion', onMotion);
  };
};

/** Desktop browsers have no accelerometer: pressing this counts as one shake. */
export function ShakeControl({ style }: ShakeControlProps) {
  return (
    <Pressable
      style={style}
      role="button"
      accessibilityLabel={strings.bumpDevices}
      testID="shake-control"
      onPress={() => listeners.forEach((listener) => listener(SIMULATED_SHAKE))}
    >
      <MaterialCommunityIcons name="vibrate" size={32} color={colors.colorAltContrast} />
    </Pressable>
  );
}
