import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { AppText } from '@/ui/AppText';
import { WelcomeDrawing } from '@/ui/drawings/WelcomeDrawing';

import { PageButton } from '../PageButton';
import { type PageIndex, pages } from '../registrationFlow';

export function WelcomePage({ goToPage }: { goToPage: (index: PageIndex) => void }) {
  return (
    <View style={styles.page}>
      <View style={styles.picture}>
        <WelcomeDrawing />
      </View>
      <View style={styles.texts}>
        <AppText bold style={styles.slogan}>
          {strings.slogan}
        </AppText>
        <AppText bold style={styles.welcome}>
          {strings.welcome}
        </AppText>
        <AppText style={styles.line}>{strings.welcomePlus}</AppText>
        <AppText style={styles.line}>{strings.register}</AppText>
      </View>
      <PageButton text={strings.start} onPress={() => goToPage(pages.phoneNumber)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.colorAltContrast },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { paddingHorizontal: 28, gap: 8 },
  slogan: { fontSize: 26, color: colors.colorDefault, marginBottom: 8 },
  welcome: { fontSize: 18, color: colors.colorDefault },
  line: { fontSize: 15, color: colors.colorSecondary },
});
