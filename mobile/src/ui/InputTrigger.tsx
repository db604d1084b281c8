import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/config/colors';

import { AppText } from './AppText';
import { Icon } from './Icon';

export interface InputTriggerProps {
  /** One line, cut when longer. */
  text: string;
  /** Shown, lighter than a value, while `text` is empty. */
  placeholder?: string;
  /** What the row is for ("Second Last Name"): its name while it shows nothing. */
  label: string;
  onPressExecute: () => void;
  /** Leaves out the pencil. */
  disabled?: boolean;
  testID?: string;
}

const RIPPLE = { color: 'rgba(0,0,0,0.08)' } as const;

/** A light row that shows a value and opens its editor when pressed. */
export function InputTrigger({ text, placeholder = '', label, onPressExecute, disabled, testID }: InputTriggerProps) {
  const empty = text === '';
  const shown = empty ? placeholder : text;
  return (
    <Pressable
      onPress={onPressExecute}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      role="button"
      accessibilityLabel={shown === '' ? label : shown}
      testID={testID}
    >
      <AppText numberOfLines={1} style={[styles.text, empty && styles.placeholder]}>
        {shown}
      </AppText>
      {disabled ? null : <Icon name="pencil" size={18} color={colors.colorSecondary} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    width: '100%',
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: colors.backgroundSecondary,
    borderTopLeftRadius: 14,
    borderBottomRightRadius: 14,
    borderTopRightRadius: 5,
    borderBottomLeftRadius: 5,
    overflow: 'hidden',
  },
  // Browsers have no ripple; a faint shade of the same strength stands in while pressed.
  pressed: { opacity: 0.85 },
  text: { flex: 1, fontSize: 16, color: colors.colorDefault },
  placeholder: { color: colors.colorSecondary },
});
