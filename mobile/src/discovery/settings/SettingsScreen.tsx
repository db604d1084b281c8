import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { settings } from '@/config/settings';
import { strings } from '@/config/strings';
import type { MainScreenProps } from '@/navigation/screenTypes';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { openAddress, settingsRows } from './settingsRows';

const RIPPLE = { color: 'rgba(0,0,0,0.08)' } as const;

/** The menu of links, the licences, the radar switch, the terms and the log-out. */
export function SettingsScreen({ setAuthState }: MainScreenProps<'Settings'>) {
  return (
    <SafeAreaView style={styles.screen} testID="settings-screen">
      <ScreenHeader title={strings.settings} testID="settings" />
      <ScrollView contentContainerStyle={styles.content}>
        {settingsRows.map(({ icon, title, action }) => (
          <Pressable
            key={title}
            onPress={action}
            android_ripple={RIPPLE}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            role="button"
            accessibilityLabel={title}
          >
            <Icon name={icon} size={24} color={colors.colorDefault} />
            <AppText style={styles.rowTitle}>{title}</AppText>
          </Pressable>
        ))}
        <View style={styles.links}>
          <AppText style={styles.link} role="link" onPress={() => openAddress(settings.PRIVACY_POLICY)}>
            {strings.terms}
          </AppText>
          {/* Log-out switches the radar off and unregisters the phone before the session is forgotten. */}
          <AppText danger style={styles.link} role="button" onPress={() => setAuthState('false')}>
            {strings.logOut}
          </AppText>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.colorAltContrast },
  content: { paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  pressed: { backgroundColor: colors.backgroundSecondary },
  rowTitle: { marginLeft: 18, fontSize: 16, color: colors.colorDefault },
  links: { alignItems: 'center', marginTop: 24 },
  link: { fontSize: 15, paddingVertical: 10, color: colors.colorSecondary },
});
