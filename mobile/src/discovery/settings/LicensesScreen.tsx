import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import type { MainScreenProps } from '@/navigation/screenTypes';
import { AppText } from '@/ui/AppText';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { licenseEntries, paragraphsOf } from './licenseTexts';

const MONOSPACE = Platform.select({ ios: 'Courier', default: 'monospace' });

/** The licences of the fonts the app ships, fixed in the app. */
export function LicensesScreen(_props: MainScreenProps<'Licenses'>) {
  return (
    <SafeAreaView style={styles.screen} testID="licenses-screen">
      <ScreenHeader title={strings.openSource} testID="licenses" />
      {/* Only text in it: a Tab stop of its own, so that the keyboard can scroll it. */}
      <ScrollView contentContainerStyle={styles.content} focusable accessibilityLabel={strings.openSource} testID="licenses-scroll">
        {licenseEntries.map(({ title, notice, text }) => (
          <View key={title} style={styles.entry}>
            <AppText bold style={styles.title}>
              {title}
            </AppText>
            <View style={styles.panel}>
              {[notice, ...paragraphsOf(text)].map((paragraph, index) => (
                <AppText key={index} style={styles.paragraph}>
                  {paragraph}
                </AppText>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.colorAltContrast },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  entry: { marginBottom: 24 },
  title: { fontSize: 15, color: colors.colorDefault, marginBottom: 8 },
  panel: { backgroundColor: colors.backgroundSecondary, borderRadius: 6, padding: 12 },
  paragraph: { fontFamily: MONOSPACE, fontSize: 11, color: colors.colorDefault, marginBottom: 12 },
});
