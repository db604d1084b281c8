import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { NavigationService } from '@/navigation/NavigationService';
import { AppText } from '@/ui/AppText';

import { Icon } from './Icon';

export interface ScreenHeaderProps {
  title: string;
  /** Prefix of the close icon's test id: `${testID}-close`. */
  testID: string;
}

/** A full-screen route's own header: its title and a close icon that goes back. */
export function ScreenHeader({ title, testID }: ScreenHeaderProps) {
  return (
    <View style={styles.header}>
      <AppText bold role="heading" style={styles.title}>
        {title}
      </AppText>
      <Pressable onPress={NavigationService.goBack} hitSlop={12} role="button" accessibilityLabel={strings.cancel} testID={`${testID}-close`}>
        <Icon name="close" size={28} color={colors.colorDefault} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 16 },
  title: { fontSize: 22, color: colors.colorDefault },
});
