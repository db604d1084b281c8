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
  testID?: string;
}

/** The app's text: later styles win, so a weight flag beats the caller's font and `danger` its colour. */
export function AppText({ children, style, bold, light, medium, danger, numberOfLines, onPress, testID }: AppTextProps) {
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
      testID={testID}
    >
      {children}
    </Text>
  );
}
