import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { AppText } from '@/ui/AppText';

/** Stands in for a route whose screen is not built yet; shows the route's name. */
export function PlaceholderScreen({ route }: { route: { name: string } }) {
  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      <AppText bold style={styles.title}>
        {route.name}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backgroundSecondary },
  title: { fontSize: 20, color: colors.colorDefault },
});
