import { useState } from 'react';
import { type StyleProp, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';

import { colors } from '@/config/colors';
import { fontStyles } from '@/config/fonts';
import { appTextScale } from '@/platform/textScale';

import { Icon } from './Icon';
import { scaledTextStyle } from './scaledTextStyle';

export interface SearchFieldProps {
  placeholder: string;
  /** Run when the field gets the focus. */
  onFocus?: () => void;
  /** Run with the whole text at every change. */
  onChangeText?: (text: string) => void;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ICON_SIZE = 20;

/** A magnifier and a one-line text field without an underline; the field keeps its own text. */
export function SearchField({ placeholder, onFocus, onChangeText, autoFocus = false, style, testID }: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focused, style]}>
      <Icon name="magnify" size={ICON_SIZE} color={colors.colorSecondary} />
      <TextInput
        placeholder={placeholder}
        placeholderTextColor={colors.colorSecondary}
        accessibilityLabel={placeholder}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => setFocused(false)}
        onChangeText={onChangeText}
        autoFocus={autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        numberOfLines={1}
        underlineColorAndroid="transparent"
        style={scaledTextStyle(styles.input, { scale: appTextScale })}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 10,
    borderRadius: 18,
    backgroundColor: colors.backgroundSecondary,
  },
  // An outline, which takes no room: the box keeps its size when the ring shows.
  focused: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: colors.mainGradientMiddle },
  // The box's ring shows the focus; the browser's own ring would cut through the rounded box.
  input: { ...fontStyles.medium, flex: 1, minWidth: 0, fontSize: 15, paddingVertical: 6, color: colors.colorDefault, outlineWidth: 0 },
});
