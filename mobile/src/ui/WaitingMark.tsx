import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';

import { LoadingMark } from './LoadingMark';

export interface WaitingMarkProps {
  color?: string;
}

/** The app's one look of a control that waits for an answer: a small spinner over the control's centre. */
export function WaitingMark({ color = colors.colorAltContrast }: WaitingMarkProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} testID="waiting-mark">
      <LoadingMark size="small" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { pointerEvents: 'none', alignItems: 'center', justifyContent: 'center' },
});
