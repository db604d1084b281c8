import { useSyncExternalStore } from 'react';
import { Pressable } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { anyoneListening, simulateShake, watchListeners } from '@/platform/accelerometer/simulatedShakes';
import { Icon } from '@/ui/Icon';

import type { ShakeControlProps } from './ShakeControl';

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
      onPress={simulateShake}
    >
      <Icon name="vibrate" size={32} color={colors.colorAltContrast} />
    </Pressable>
  );
}
