import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

/** The size the platform gives a text whose style names none. */
export const DEFAULT_FONT_SIZE = 14;

export interface TextScaling {
  /** How much the system's text size asks to enlarge text (0.85, 1, 2, ...). */
  scale: number;
  /**
   * The most this text may grow, where what is drawn around it has a fixed size; as Android's
   * `maxFontSizeMultiplier`, a value under 1 sets no cap.
   */
  maxScale?: number;
  /** A text inside another takes its size from it, unless its own style names one. */
  inherits?: boolean;
}

/** The factor a text grows by: the scale, held to the cap where there is one. */
export const textGrowth = ({ scale, maxScale }: TextScaling): number =>
  maxScale !== undefined && maxScale >= 1 ? Math.min(scale, maxScale) : scale;

/** The style with its font size and line height enlarged as the system's text size asks. */
export function scaledTextStyle(style: StyleProp<TextStyle>, scaling: TextScaling): StyleProp<TextStyle> {
  const growth = textGrowth(scaling);
  if (growth === 1) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? (scaling.inherits ? undefined : DEFAULT_FONT_SIZE);
  return {
    ...flat,
    ...(fontSize !== undefined && { fontSize: fontSize * growth }),
    ...(flat.lineHeight !== undefined && { lineHeight: flat.lineHeight * growth }),
  };
}
