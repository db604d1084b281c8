import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { NavigationService } from '@/navigation/NavigationService';
import { AppText } from '@/ui/AppText';

/** The title of a settings screen and the close icon that goes back. */
export function ScreenHeader({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.header}>
      <AppText bold style={styles.title}>
        {title}
      </AppText>
      <Pressable onPress={NavigationService.goBack} hitSlop={12} role="button" accessibilityLabel={strings.back} testID={`${testID}-close`}>
        <MaterialCommunityIcons name="close" size={28} color={colors.colorDefault} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 14 },
  title: { fontSize: 22, color: colors.colorDefault },
});
