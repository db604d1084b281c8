import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { Icon, type IconName } from '@/ui/Icon';

interface HeaderIconProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
  /** Drawn over the icon, such as a count. */
  children?: ReactNode;
}

export const HEADER_ICON_SIZE = 26;

/** A white icon button of the home header, with a touch area of at least 44 points. */
export function HeaderIcon({ icon, label, onPress, testID, children }: HeaderIconProps) {
  return (
    <Pressable onPress={onPress} hitSlop={6} style={styles.button} role="button" accessibilityLabel={label} testID={testID}>
      <Icon name={icon} size={HEADER_ICON_SIZE} color={colors.colorAltContrast} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
