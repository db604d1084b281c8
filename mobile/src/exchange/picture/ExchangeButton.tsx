import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { AppText } from '@/ui/AppText';
import type { IconName } from '@/ui/Icon';
import { Icon } from '@/ui/Icon';

const RIPPLE = { color: 'rgba(255,255,255,0.2)', borderless: true } as const;

export interface ExchangeButtonProps {
  icon: IconName;
  iconSize: number;
  /** Drawn under the icon; without it `accessibilityLabel` names the button. */
  text?: string;
  accessibilityLabel?: string;
  onPress: () => void;
}

/** A white icon, optionally over a bold white text, on the exchange picture's gradient. */
export function ExchangeButton({ icon, iconSize, text, accessibilityLabel, onPress }: ExchangeButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      android_ripple={RIPPLE}
      role="button"
      accessibilityLabel={accessibilityLabel ?? text}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={icon} size={iconSize} color={colors.colorAltContrast} />
      {text !== undefined ? (
        <AppText bold style={styles.text}>
          {text}
        </AppText>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // With large text a label too wide for its half of the row goes on two lines.
  button: { alignItems: 'center', flexShrink: 1, padding: 10, borderRadius: 12 },
  // Browsers have no ripple; a light veil of the same strength stands in while pressed.
  pressed: { backgroundColor: 'rgba(255,255,255,0.2)' },
  text: { color: colors.colorAltContrast, fontSize: 14, marginTop: 4, textAlign: 'center' },
});
