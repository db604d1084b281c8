import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { AppText } from '@/ui/AppText';

interface RowShellProps {
  /** Drawn at the left of the label. */
  badge: ReactNode;
  label: string;
  /** `add` rows are light grey; the others white. */
  muted?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
}

/** A row across the width with rounded corners: a badge, then the label. */
export function RowShell({ badge, label, muted, onPress, onLongPress, testID }: RowShellProps) {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [styles.row, muted && styles.muted, pressed && styles.pressed]}
      role="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {badge}
      <AppText style={styles.label} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: 14,
    backgroundColor: colors.colorAltContrast,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 4,
  },
  muted: { backgroundColor: colors.backgroundSecondary },
  pressed: { opacity: 0.7 },
  label: { flex: 1, fontSize: 15, color: colors.colorDefault },
});
