import { Ellipse, G, Path, Rect } from 'react-native-svg';

import { colors } from '@/config/colors';

import { DecorativeSvg } from './DecorativeSvg';

export const ARM_WITH_PHONE_WIDTH = 350;
export const ARM_WITH_PHONE_HEIGHT = 200;
/** How far from the outer edge the fingertips round the phone reach; the rest of the width is empty. */
export const ARM_WITH_PHONE_REACH = 190;

const SLEEVE = '#ffffff';
const CUFF = '#dfe4e2';
const SKIN = '#f1c29c';
const SKIN_SHADE = '#dca47c';

const FINGERTIPS_Y = [82, 96, 110, 124];

export interface ArmWithPhoneProps {
  /** The edge the arm reaches in from; the right one is the left one mirrored. */
  side: 'left' | 'right';
}

/** An arm in a sleeve reaching in from one edge, its hand holding a phone up. */
export function ArmWithPhone({ side }: ArmWithPhoneProps) {
  const mirror = side === 'right' ? `translate(${ARM_WITH_PHONE_WIDTH} 0) scale(-1 1)` : undefined;
  return (
    <DecorativeSvg width={ARM_WITH_PHONE_WIDTH} height={ARM_WITH_PHONE_HEIGHT}>
      <G transform={mirror}>
        {/* forearm, then the sleeve and its cuff over it */}
        <Path d="M70 102 L118 98 Q128 118 120 138 L70 146 Z" fill={SKIN} />
        <Path d="M-10 92 L76 96 Q86 122 78 150 L-10 158 Z" fill={SLEEVE} />
        <Path d="M62 96 L76 96 Q86 122 78 150 L64 150 Q72 123 62 96 Z" fill={CUFF} />
        {/* palm behind the phone */}
        <Ellipse cx={128} cy={120} rx={20} ry={24} fill={SKIN} />
        {/* phone: dark body, white screen */}
        <Rect x={122} y={48} width={60} height={110} rx={10} fill={colors.backgroundAltContrast} />
        <Rect x={127} y={58} width={50} height={88} rx={4} fill={colors.colorAltContrast} />
        {/* fingertips round the far edge, thumb across the near one */}
        {FINGERTIPS_Y.map((y) => (
          <Rect key={y} x={174} y={y} width={ARM_WITH_PHONE_REACH - 174} height={12} rx={6} fill={SKIN} />
        ))}
        <Path d="M112 110 Q126 96 142 100 Q147 107 139 112 Q126 112 117 124 Z" fill={SKIN} />
        <Path d="M117 124 Q126 112 139 112" stroke={SKIN_SHADE} strokeWidth={1.5} fill="none" />
      </G>
    </DecorativeSvg>
  );
}
