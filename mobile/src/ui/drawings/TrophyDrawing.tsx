import { Path, Rect } from 'react-native-svg';

import { colors } from '@/config/colors';
import type { UserLevel } from '@/state/computeUserLevel';

import { DecorativeSvg } from './DecorativeSvg';

/** The fill of each level, bronze to gold. */
const trophyFills: Record<UserLevel['number'], string> = {
  0: colors.colorTrophyBronce,
  1: colors.colorTrophySilver,
  2: colors.colorTrophyGold,
};

// A five-pointed star over a stem and a base, on a 17 × 23 grid.
const STAR = 'M8.5 1 L10.6 5.6 L15.6 6.1 L11.8 9.4 L12.9 14.3 L8.5 11.8 L4.1 14.3 L5.2 9.4 L1.4 6.1 L6.4 5.6 Z';

/** A user level as a trophy: a star on a pedestal, filled with the level's colour and outlined in white. */
export function TrophyDrawing({ level }: { level: UserLevel['number'] }) {
  const fill = trophyFills[level];
  return (
    <DecorativeSvg width={17} height={23}>
      <Path d={STAR} fill={fill} stroke={colors.colorAltContrast} strokeWidth={1.2} strokeLinejoin="round" />
      <Rect x={7} y={14.5} width={3} height={3.5} fill={fill} stroke={colors.colorAltContrast} strokeWidth={1} />
      <Rect x={3.5} y={18} width={10} height={4} rx={1} fill={fill} stroke={colors.colorAltContrast} strokeWidth={1.2} />
    </DecorativeSvg>
  );
}
