import { forwardRef, useImperativeHandle, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/config/colors';
import { fontStyles } from '@/config/fonts';
import { appTextScale } from '@/platform/textScale';

import { AppText } from './AppText';
import { scaledTextStyle } from './scaledTextStyle';

export interface GenericInputProps {
  placeholder?: string;
  keyboard?: KeyboardTypeOptions;
  /** The text the field starts with. */
  defaultValue?: string;
  /** When given, the field shows this text, fixed by the caller. */
  value?: string;
  editable?: boolean;
  maxLength?: number;
  textAlign?: 'left' | 'center' | 'right';
  /** Takes the keyboard focus when shown unless false. */
  autoFocus?: boolean;
  /** Called with the whole new text at every change. */
  onChangeExecute?: (text: string) => void;
  /** Called when the area around the field is pressed. */
  onPressExecute?: () => void;
  customStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface GenericInputHandle {
  /** Empties the field without reporting a change. */
  clearInput(): void;
}

/** The app's text field: bold, several lines, a thin grey line under the text. */
export const GenericInput = forwardRef<GenericInputHandle, GenericInputProps>(function GenericInput(
  {
    placeholder,
    keyboard = 'default',
    defaultValue = '',
    value,
    editable,
    maxLength,
    textAlign,
    autoFocus = true,
    onChangeExecute,
    onPressExecute,
    customStyle,
    containerStyle,
    testID,
  },
  ref,
) {
  const [text, setText] = useState(defaultValue);
  // A multiline field keeps the height of one line unless told its content's: it grows with its text.
  // The content's height counts the padding but not the border: adding the padding again, the browser
  // (which measures the field's own box) reported a taller content at every render, without end.
  const [contentHeight, setContentHeight] = useState(0);

  useImperativeHandle(ref, () => ({ clearInput: () => setText('') }), []);

  const onChangeText = (next: string) => {
    setText(next);
    onChangeExecute?.(next);
  };

  const field = (
      <TextInput
        value={value ?? text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.colorSecondary}
        keyboardType={keyboard}
        editable={editable}
        maxLength={maxLength}
        textAlign={textAlign}
        autoFocus={autoFocus}
        multiline
        autoCapitalize="sentences"
        underlineColorAndroid="transparent"
        onContentSizeChange={({ nativeEvent }) => setContentHeight(nativeEvent.contentSize.height)}
        // The browser reads the alignment from the style only.
        style={scaledTextStyle(
          [styles.field, textAlign && { textAlign }, { height: Math.max(LINE_HEIGHT * appTextScale + 2 * PADDING_VERTICAL, contentHeight) + BORDER_WIDTH }, customStyle],
          { scale: appTextScale },
        )}
        testID={testID}
      />
  );
  // A field that only shows, inside the control that sets it, is drawn as text: a field element there
  // would be a control inside a control, and a Tab stop of its own.
  if (editable === false) {
    const shown = value ?? text;
    return (
      <View style={containerStyle}>
        <AppText bold style={[styles.field, customStyle, shown === '' && styles.placeholder]} testID={testID}>
          {shown === '' ? placeholder : shown}
        </AppText>
      </View>
    );
  }
  // Only a tappable field is wrapped: a disabled wrapper would mark the field itself as disabled.
  return onPressExecute ? (
    <Pressable onPress={onPressExecute} style={containerStyle}>
      {field}
    </Pressable>
  ) : (
    <View style={containerStyle}>{field}</View>
  );
});

const FONT_SIZE = 18;
const LINE_HEIGHT = 24;
const PADDING_VERTICAL = 6;
const BORDER_WIDTH = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  field: {
    ...fontStyles.bold,
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    color: colors.colorDefault,
    borderBottomWidth: BORDER_WIDTH,
    borderBottomColor: colors.colorSecondary,
    paddingVertical: PADDING_VERTICAL,
  },
  placeholder: { color: colors.colorSecondary },
});
