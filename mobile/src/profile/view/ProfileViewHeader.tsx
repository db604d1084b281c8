import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';

interface ProfileViewHeaderProps {
  /**
   * May be empty, as it is while the profile loads; the fixed row height keeps the content below
   * from jumping when the name arrives.
   */
  fullName: string;
  /** Without it, no share icon. */
  onShare?: () => void;
  onClose: () => void;
}

/**
 * Used for both icons and the placeholder, because ends of unequal width would push the name off
 * centre.
 */
const ICON = 26;

export function ProfileViewHeader({ fullName, onShare, onClose }: ProfileViewHeaderProps) {
  return (
    <View style={styles.row}>
      {onShare ? (
        <Pressable onPress={onShare} hitSlop={10} role="button" accessibilityLabel={strings.share}>
          <Icon name="share" size={ICON} color={colors.colorAltContrast} />
        </Pressable>
      ) : (
        <View style={styles.placeholder} />
      )}
      <AppText bold numberOfLines={1} style={styles.name} testID="profile-name">
        {fullName}
      </AppText>
      <Pressable onPress={onClose} hitSlop={10} role="button" accessibilityLabel={strings.cancel}>
        <Icon name="close" size={ICON} color={colors.colorAltContrast} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, height: 56 },
  placeholder: { width: ICON },
  name: { flex: 1, textAlign: 'center', fontSize: 18, color: colors.colorAltContrast },
});
