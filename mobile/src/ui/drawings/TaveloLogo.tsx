import { Circle, G, Path } from 'react-native-svg';

import { colors } from '@/config/colors';

import { DecorativeSvg } from './DecorativeSvg';

export const LOGO_WIDTH = 120;
export const LOGO_HEIGHT = 30;

// The word mark as strokes, so that it needs no font: T, a, v, e, l, o on a baseline at 26.
const LETTERS = [
  'M4 5 H20 M12 5 V26', // T
  'M38 12 V26', // stem of the a
  'M44 12 L51 26 L58 12', // v
  'M62 19 H76 A7 7 0 1 0 74 24', // e
  'M83 3 V26', // l
];

/** The app's name drawn in white. */
export function TaveloLogo() {
  return (
    <DecorativeSvg width={LOGO_WIDTH} height={LOGO_HEIGHT}>
      <G stroke={colors.colorAltContrast} strokeWidth={3.5} strokeLinecap="round" strokeLinejoin="round" fill="none" transform="translate(8 0)">
        {LETTERS.map((d) => (
          <Path key={d} d={d} />
        ))}
        <Circle cx={31} cy={19} r={7} />
        <Circle cx={96} cy={19} r={7} />
      </G>
    </DecorativeSvg>
  );
}
