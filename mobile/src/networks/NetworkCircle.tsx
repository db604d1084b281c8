import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/config/colors';
import { LinearGradient } from '@/platform/linearGradient';
import { Icon } from '@/ui/Icon';

import { type CircleFill, type Media, networkLooks } from './networks';

/** `filled`: the network's colours; `grey`: a grey disc (add rows); `outline`: a thin grey ring (unchosen bubble). */
export type CircleLook = 'filled' | 'grey' | 'outline';

interface NetworkCircleProps {
  media: Media;
  look: CircleLook;
  iconSize: number;
  style?: StyleProp<ViewStyle>;
}

/** The round badge of a network: its glyph on its colour. */
export function NetworkCircle({ media, look, iconSize, style }: NetworkCircleProps) {
  const { fill, glyph } = networkLooks[media];
  const glyphColor = look === 'outline' ? colors.colorSecondary : colors.colorAltContrast;
  return (
    <View style={[styles.circle, look === 'grey' && styles.grey, look === 'outline' && styles.outline, style]}>
      {look === 'filled' ? <Fill fill={fill} /> : null}
      <Icon name={glyph} size={iconSize} color={glyphColor} />
    </View>
  );
}

function Fill({ fill }: { fill: CircleFill }) {
  if ('solid' in fill) return <View style={[StyleSheet.absoluteFill, { backgroundColor: fill.solid }]} />;
  return <LinearGradient colors={fill.gradient} start={{ x: 0, y: 1 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} />;
}

const styles = StyleSheet.create({
  circle: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: colors.colorSecondary },
  outline: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: colors.colorSecondary },
});
