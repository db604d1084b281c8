import type { StyleProp, ViewStyle } from 'react-native';

export interface ShakeControlProps {
  style?: StyleProp<ViewStyle>;
}

/** Phones shake for real: there is nothing to draw. */
export function ShakeControl(_props: ShakeControlProps) {
  return null;
}
