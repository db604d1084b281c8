import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { colors } from '@/config/colors';

// The artwork's own tones, beside the palette's.
const DISC = '#FFD54A';
const SKIN = '#F4C7A1';
const SKIN_SHADE = '#E3AE86';
const SLEEVE = '#2F6FD6';
const BUBBLE_BLUE = '#4A90E2';

/**
 * Sizes on screen only: the grid stays 300 by 260, so other proportions leave the drawing fitted
 * and centred rather than stretched.
 */
export interface WelcomeDrawingProps {
  width?: number;
  height?: number;
}

/** One hand holding a phone; the drawing shows it twice, mirrored. */
function HandWithPhone() {
  // The phone tilts 14 degrees anticlockwise about a point near its middle. The hand follows it so
  // that the fingers cover its lower part, and the sleeve ends at 262, just past the grid's bottom
  // edge.
  return (
    <G>
      <Path d="M38 262 L70 186 L104 196 L86 262 Z" fill={SLEEVE} />
      <G rotation={-14} origin="104, 150">
        <Rect x={78} y={96} width={54} height={96} rx={9} fill={colors.backgroundAltContrast} />
        <Rect x={83} y={106} width={44} height={72} rx={4} fill={colors.colorAltContrast} />
        <Rect x={89} y={114} width={32} height={6} rx={3} fill={colors.mainGradientMiddle} />
        <Rect x={89} y={126} width={22} height={6} rx={3} fill={colors.backgroundSecondary} />
      </G>
      <Path
        d="M66 192 C62 170 70 150 84 146 L92 150 C90 160 92 168 100 172 L118 168 C126 167 130 176 124 182 L110 192 C104 198 94 202 84 200 Z"
        fill={SKIN}
      />
      <Path d="M100 172 L118 168 C122 168 124 171 123 174 L104 178 Z" fill={SKIN_SHADE} />
    </G>
  );
}

/** The welcome page's picture: two hands holding phones before a yellow disc, three bubbles above. */
export function WelcomeDrawing({ width = 300, height = 260 }: WelcomeDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 300 260" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Circle cx={150} cy={150} r={100} fill={DISC} />
      <HandWithPhone />
      <G transform="translate(300, 0) scale(-1, 1)">
        <HandWithPhone />
      </G>
      <Circle cx={104} cy={40} r={17} fill={BUBBLE_BLUE} />
      <Circle cx={150} cy={22} r={12} fill={colors.colorTrophyGold} />
      <Circle cx={196} cy={44} r={19} fill={colors.mainGradientMiddle} />
      <Circle cx={98} cy={34} r={5} fill={colors.colorAltContrast} opacity={0.5} />
      <Circle cx={146} cy={18} r={3.5} fill={colors.colorAltContrast} opacity={0.5} />
      <Circle cx={189} cy={37} r={5.5} fill={colors.colorAltContrast} opacity={0.5} />
    </Svg>
  );
}
