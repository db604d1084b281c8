// The contest's pictures, each on its own 64 × 64 grid.

import { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { colors } from '@/config/colors';
import { DecorativeSvg } from '@/ui/drawings/DecorativeSvg';

const SIZE = 64;

/** A festival ticket with a notched edge and a star. */
export function TicketDrawing() {
  return (
    <DecorativeSvg width={SIZE} height={SIZE}>
      <Path
        d="M6 18 H58 V27 A5 5 0 0 0 58 37 V46 H6 V37 A5 5 0 0 0 6 27 Z"
        fill={colors.mainGradientMiddle}
        stroke={colors.mainGradientCold}
        strokeWidth={2}
      />
      <Path d="M42 20 V44" stroke={colors.colorAltContrast} strokeWidth={2} strokeDasharray="3 3" />
      <Path d="M24 24 L26.4 29 L32 29.6 L27.8 33.2 L29 38.6 L24 35.8 L19 38.6 L20.2 33.2 L16 29.6 L21.6 29 Z" fill={colors.colorTrophyGold} />
    </DecorativeSvg>
  );
}

/** A piggy bank with coins falling into it. */
export function MoneyDrawing() {
  return (
    <DecorativeSvg width={SIZE} height={SIZE}>
      <Circle cx={30} cy={7} r={5} fill={colors.colorTrophyGold} />
      <Circle cx={40} cy={15} r={4} fill={colors.colorTrophyGold} />
      <Ellipse cx={32} cy={40} rx={20} ry={15} fill={colors.mainGradientMiddle} />
      <Circle cx={52} cy={38} r={5} fill={colors.mainGradientCold} />
      <Rect x={18} y={50} width={6} height={9} rx={2} fill={colors.mainGradientCold} />
      <Rect x={38} y={50} width={6} height={9} rx={2} fill={colors.mainGradientCold} />
      <Rect x={26} y={26} width={12} height={3} rx={1.5} fill={colors.colorDefault} />
      <Circle cx={42} cy={35} r={2} fill={colors.colorDefault} />
    </DecorativeSvg>
  );
}

/** An envelope with an invitation card coming out of it. */
export function InvitationDrawing() {
  return (
    <DecorativeSvg width={SIZE} height={SIZE}>
      <Rect x={16} y={8} width={32} height={30} rx={3} fill={colors.backgroundSecondary} stroke={colors.colorSecondary} strokeWidth={2} />
      <Path d="M22 18 H42 M22 25 H36" stroke={colors.mainGradientMiddle} strokeWidth={3} strokeLinecap="round" />
      <Path d="M8 28 L32 44 L56 28 V56 H8 Z" fill={colors.mainGradientMiddle} stroke={colors.mainGradientCold} strokeWidth={2} strokeLinejoin="round" />
    </DecorativeSvg>
  );
}

/** Two people joined by a line. */
export function ConnectionDrawing() {
  return (
    <DecorativeSvg width={SIZE} height={SIZE}>
      <Path d="M20 30 H44" stroke={colors.mainGradientCold} strokeWidth={3} strokeDasharray="4 3" />
      <Circle cx={12} cy={22} r={7} fill={colors.mainGradientMiddle} />
      <Path d="M0 48 A12 12 0 0 1 24 48 Z" fill={colors.mainGradientMiddle} />
      <Circle cx={52} cy={22} r={7} fill={colors.mainGradientCold} />
      <Path d="M40 48 A12 12 0 0 1 64 48 Z" fill={colors.mainGradientCold} />
    </DecorativeSvg>
  );
}
