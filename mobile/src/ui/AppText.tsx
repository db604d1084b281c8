import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { fontStyles } from '@/config/fonts';

export interface AppTextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  bold?: boolean;
  light?: boolean;
  medium?: boolean;
  danger?: boolean;
  numberOfLines?: number;
  onPress?: () => void;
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

/** The app's text: later styles win, so a weight flag beats the caller's font and `danger` its colour. */
export function AppText(props: AppTextProps) {
  const { children, style, bold, light, medium, danger, numberOfLines, onPress, role, accessibilityLabel, announced, testID } = props;
  return (
    <Text
      style={[
        fontStyles.defaultTextStyle,
        style,
        bold && fontStyles.bold,
        light && fontStyles.light,
        medium && fontStyles.medium,
        danger && fontStyles.danger,
      ]}
      numberOfLines={numberOfLines}
      onPress={onPress}
      role={role}
      accessibilityLabel={accessibilityLabel}
      aria-live={announced ? 'polite' : undefined}
      accessibilityLiveRegion={announced ? 'polite' : undefined}
      testID={testID}
    >
      {children}
    </Text>
  );
}
