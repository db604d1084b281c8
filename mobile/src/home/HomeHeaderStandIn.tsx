import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import type { GoToPage, HomePage } from '@/navigation/homePages';
import { AppText } from '@/ui/AppText';

export interface HomeHeaderProps {
  currentPage: HomePage;
  /** The people search is open. */
  searchState: boolean;
  setSearchState: (active: boolean) => void;
  goToPage: GoToPage;
}

/** Holds the header's place above the pager until the header itself is built; shows its name. */
export function HomeHeaderStandIn(_props: HomeHeaderProps) {
  return (
    <View style={styles.header} testID="stand-in-HomeHeader">
      <AppText bold style={styles.name}>
        HomeHeader
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backgroundAltContrast },
  name: { color: colors.colorAltContrast },
});
