import { createContext, type ReactNode, useContext } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { fontStyles } from '@/config/fonts';
import { appTextScale } from '@/platform/textScale';

import { scaledTextStyle } from './scaledTextStyle';

export interface AppTextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  bold?: boolean;
  light?: boolean;
  medium?: boolean;
  danger?: boolean;
  numberOfLines?: number;
  onPress?: () => void;
  /** The most the system's text size may enlarge this text, where a drawing around it has a fixed size. */
  maxFontSizeMultiplier?: number;
  /**
   * What the text is to assistive technology: a screen's title is a heading; a pressable text is a link
   * (it opens a page) or a button (it does something), which also makes it a Tab stop in the browser.
   */
  role?: 'heading' | 'link' | 'button';
  /** Read out in place of the text. */
  accessibilityLabel?: string;
  /** Read out again whenever it changes, without taking the focus. */
  announced?: boolean;
  testID?: string;
}

/**
 * Whether a text is drawn inside another, whose size it then takes unless it names its own. Only where the
 * app scales text itself does it matter.
 */
const InsideText = createContext(false);

/** The app's text: later styles win, so a weight flag beats the caller's font and `danger` its colour. */
export function AppText(props: AppTextProps) {
  const { children, style, bold, light, medium, danger, numberOfLines, onPress, maxFontSizeMultiplier, role, accessibilityLabel, announced, testID } =
    props;
  const inherits = useContext(InsideText);
  const styles = [
    fontStyles.defaultTextStyle,
    style,
    bold && fontStyles.bold,
    light && fontStyles.light,
    medium && fontStyles.medium,
    danger && fontStyles.danger,
  ];
  return (
    <Text
      style={scaledTextStyle(styles, { scale: appTextScale, maxScale: maxFontSizeMultiplier, inherits })}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      numberOfLines={numberOfLines}
      onPress={onPress}
      role={role}
      accessibilityLabel={accessibilityLabel}
      aria-live={announced ? 'polite' : undefined}
      accessibilityLiveRegion={announced ? 'polite' : undefined}
      testID={testID}
    >
      {appTextScale === 1 ? children : <InsideText.Provider value>{children}</InsideText.Provider>}
    </Text>
  );
}
