import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { AppText } from '@/ui/AppText';

export interface RequestPillProps {
  /** Filled once a request is on its way; outlined while the user can still be added. */
  requested: boolean;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/** The person-with-plus pill of a row that adds a user or withdraws the request to them. */
export function RequestPill({ requested, label, onPress, disabled, testID }: RequestPillProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={6}
      style={[styles.pill, requested && styles.requestedPill]}
      role="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialCommunityIcons name="account-plus" size={16} color={requested ? colors.colorDefault : colors.colorAltContrast} />
      <AppText bold style={[styles.label, requested && styles.requestedLabel]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.colorAltContrast,
  },
  requestedPill: { backgroundColor: colors.colorAltContrast },
  label: { fontSize: 12, color: colors.colorAltContrast },
  requestedLabel: { color: colors.colorDefault },
});
