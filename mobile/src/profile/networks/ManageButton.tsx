import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { AppText } from '@/ui/AppText';
import type { IconName } from '@/ui/Icon';
import { Icon } from '@/ui/Icon';

interface ManageButtonProps {
  glyph: IconName;
  /**
   * Both the visible text and the accessibility name, which is how the row tests find the button.
   */
  label: string;
  onPress: () => void;
}

/** The edit and remove buttons of the social modal: a glyph over its label. */
export function ManageButton({ glyph, label, onPress }: ManageButtonProps) {
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.button, pressed && styles.pressed]} role="button" accessibilityLabel={label}>
      <Icon name={glyph} size={28} color={colors.colorDefault} />
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', gap: 6, padding: 12, minWidth: 96 },
  pressed: { opacity: 0.6 },
  label: { fontSize: 14, color: colors.colorDefault },
});
