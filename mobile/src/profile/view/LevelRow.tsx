import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { computeUserLevel } from '@/state/computeUserLevel';
import { AppText } from '@/ui/AppText';
import { LevelBadge } from '@/ui/LevelBadge';

import { contactCountText } from './levelRow';

interface LevelRowProps {
  count: number | undefined;
  /** The own profile's count opens the contacts page; another user's does nothing. */
  onPressCount?: () => void;
}

/** The level badge and the number of contacts. */
export function LevelRow({ count, onPressCount }: LevelRowProps) {
  const text = contactCountText(count);
  return (
    <View style={styles.row}>
      {/* No count is no contacts: the first level. */}
      <LevelBadge level={computeUserLevel(count ?? 0)} />
      {text === '' ? null : onPressCount ? (
        <Pressable onPress={onPressCount} role="button" accessibilityLabel={text} hitSlop={8}>
          <AppText style={styles.count}>{text}</AppText>
        </Pressable>
      ) : (
        <AppText style={styles.count}>{text}</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 12 },
  count: { fontSize: 15, color: colors.colorDefault },
});
