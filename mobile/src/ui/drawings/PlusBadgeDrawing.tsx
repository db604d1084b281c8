import Svg, { Circle, Rect } from 'react-native-svg';

import { colors } from '@/config/colors';

/** A small green plus on a white ring: marks a place where something can be added. */
export function PlusBadgeDrawing({ size = 28 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Circle cx={14} cy={14} r={13} fill={colors.mainGradientMiddle} stroke={colors.colorAltContrast} strokeWidth={2} />
      <Rect x={12} y={7} width={4} height={14} rx={2} fill={colors.colorAltContrast} />
      <Rect x={7} y={12} width={14} height={4} rx={2} fill={colors.colorAltContrast} />
    </Svg>
  );
}
