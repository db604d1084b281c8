import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import type { UserLevel } from '@/state/computeUserLevel';

import { AppText } from './AppText';
import { TrophyDrawing } from './drawings/TrophyDrawing';
import { GradientButton } from './GradientButton';

/**
 * A user's level: the trophy in the level's colour and the level's name, on a flat button that only
 * shows. Screen readers read it as one picture named by the level.
 */
export function LevelBadge({ level }: { level: UserLevel }) {
  return (
    <View accessible role="img" aria-label={`${strings.level}: ${level.name}`}>
      <GradientButton
        nogradient
        noripple
        testID="level-badge"
        contentStyle={styles.content}
        renderContent={() => (
          <>
            <TrophyDrawing level={level.number} />
            <AppText bold style={styles.name}>
              {level.name}
            </AppText>
          </>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 6, paddingHorizontal: 12, gap: 8 },
  name: { fontSize: 14, color: colors.colorDefault },
});
