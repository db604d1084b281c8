import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { LoadingMark } from '@/ui/LoadingMark';

/** The rounded content area while the record is on its way. */
export function ProfileLoading() {
  return (
    <View style={styles.area}>
      <LoadingMark size="large" color={colors.mainGradientMiddle} testID="profile-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.colorAltContrast,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
});
