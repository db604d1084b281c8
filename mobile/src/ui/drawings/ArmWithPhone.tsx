import Svg, { Ellipse, G, Path, Rect } from 'react-native-svg';

import { colors } from '@/config/colors';

export const ARM_WITH_PHONE_WIDTH = 350;
export const ARM_WITH_PHONE_HEIGHT = 200;

const SLEEVE = '#ffffff';
const CUFF = '#dfe4e2';
const SKIN = '#f1c29c';
const SKIN_SHADE = '#dca47c';

const FINGERTIPS_Y = [86, 102, 118, 134];

export interface ArmWithPhoneProps {
  /** The edge the arm reaches in from; the right one is the left one mirrored. */
  side: 'left' | 'right';
}

/**
 * An arm in a sleeve reaching in from one edge, its hand holding a phone up. The fingertips stop 25
 * points short of the inner edge, so that two drawings side by side touch when each moves in by 25.
 */
export function ArmWithPhone({ side }: ArmWithPhoneProps) {
  const mirror = side === 'right' ? `translate(${ARM_WITH_PHONE_WIDTH} 0) scale(-1 1)` : undefined;
  return (
    <Svg
      width={ARM_WITH_PHONE_WIDTH}
      height={ARM_WITH_PHONE_HEIGHT}
      viewBox={`0 0 ${ARM_WITH_PHONE_WIDTH} ${ARM_WITH_PHONE_HEIGHT}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <G transform={mirror}>
        {/* forearm, then the sleeve and its cuff over it */}
        <Path d="M150 106 L231 98 Q243 118 233 140 L150 150 Z" fill={SKIN} />
        <Path d="M-10 96 L150 100 Q162 126 152 154 L-10 162 Z" fill={SLEEVE} />
        <Path d="M136 101 L152 100 Q164 127 154 154 L138 155 Q147 128 136 101 Z" fill={CUFF} />
        {/* palm behind the phone */}
        <Ellipse cx={247} cy={122} rx={26} ry={30} fill={SKIN} />
        {/* phone: dark body, white screen */}
        <Rect x={247} y={38} width={70} height={128} rx={11} fill={colors.backgroundAltContrast} />
        <Rect x={253} y={50} width={58} height={102} rx={4} fill={colors.colorAltContrast} />
        {/* fingertips round the far edge, thumb across the near one */}
        {FINGERTIPS_Y.map((y) => (
          <Rect key={y} x={309} y={y} width={16} height={13} rx={6.5} fill={SKIN} />
        ))}
        <Path d="M231 112 Q247 96 267 100 Q273 108 263 114 Q247 114 237 128 Z" fill={SKIN} />
        <Path d="M237 128 Q247 114 263 114" stroke={SKIN_SHADE} strokeWidth={1.5} fill="none" />
      </G>
    </Svg>
  );
}
