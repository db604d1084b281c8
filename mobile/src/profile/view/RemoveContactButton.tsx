import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';

export function RemoveContactButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      role="button"
      accessibilityLabel={strings.deleteContact}
    >
      <Icon name="minus-circle-outline" size={22} color={colors.colorSecondary} />
      <AppText style={styles.label}>{strings.deleteContact}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14, marginTop: 12 },
  pressed: { opacity: 0.6 },
  label: { fontSize: 15, color: colors.colorSecondary },
});
