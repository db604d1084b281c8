import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { AppText } from '@/ui/AppText';
import { LoadingMark } from '@/ui/LoadingMark';

interface ShakeProgressProps {
  /** A shake has been made and its answer has not come yet. */
  inProgress: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Says that a shake is being matched. The live region stays mounted while idle, so that screen readers
 * announce the text when it appears.
 */
export function ShakeProgress({ inProgress, style }: ShakeProgressProps) {
  return (
    <View role="status" aria-live="polite" style={[styles.region, style]} testID="shake-progress">
      {inProgress ? (
        <View style={styles.pill}>
          <LoadingMark size="small" color={colors.colorAltContrast} />
          <AppText bold style={styles.text}>
            {strings.matchingShake}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { alignItems: 'center', pointerEvents: 'none' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    maxWidth: '100%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.backgroundAltContrast,
  },
  text: { color: colors.colorAltContrast, fontSize: 15, flexShrink: 1 },
});
