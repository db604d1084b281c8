import { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/config/colors';
import { DecorativeSvg } from '@/ui/drawings/DecorativeSvg';

// A head and shoulders holding binoculars up to the eyes, on a 160 × 150 grid.
const SHOULDERS = 'M20 150 C24 112 48 96 80 96 C112 96 136 112 140 150 Z';
const ARMS = 'M44 122 C46 100 52 82 58 72 M116 122 C114 100 108 82 102 72';

/** The empty radar: somebody looking around through binoculars. */
export function BinocularsDrawing() {
  return (
    <DecorativeSvg width={160} height={150}>
      <Path d={SHOULDERS} fill={colors.mainGradientMiddle} />
      <Circle cx={80} cy={58} r={30} fill={colors.backgroundSecondary} stroke={colors.colorDefault} strokeWidth={3} />
      <Path d={ARMS} fill="none" stroke={colors.colorDefault} strokeWidth={8} strokeLinecap="round" />
      <Rect x={50} y={40} width={24} height={34} rx={8} fill={colors.colorDefault} />
      <Rect x={86} y={40} width={24} height={34} rx={8} fill={colors.colorDefault} />
      <Rect x={72} y={50} width={16} height={10} fill={colors.colorDefault} />
      <Circle cx={62} cy={44} r={9} fill={colors.mainGradientVivid} stroke={colors.colorDefault} strokeWidth={3} />
      <Circle cx={98} cy={44} r={9} fill={colors.mainGradientVivid} stroke={colors.colorDefault} strokeWidth={3} />
    </DecorativeSvg>
  );
}
