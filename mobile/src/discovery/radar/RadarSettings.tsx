import { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import type { MainScreenProps } from '@/navigation/screenTypes';
import { log } from '@/platform/log';
import { readStoredRadarFlag } from '@/session/radarFlag';
import { toggleRadar } from '@/state/dataActions';
import { useAppDispatch } from '@/state/hooks';
import { AppText } from '@/ui/AppText';
import { ScreenHeader } from '@/ui/ScreenHeader';

/** The stored flag, unknown until read. */
type Shown = boolean | 'reading';

/** Whether the session user shows on other people's radars. */
export function RadarSettings(_props: MainScreenProps<'RadarSettings'>) {
  const dispatch = useAppDispatch();
  const [active, setActive] = useState<Shown>('reading');

  useEffect(() => {
    let shown = true;
    void readStoredRadarFlag().then((stored) => {
      if (shown) setActive(stored);
    });
    return () => {
      shown = false;
    };
  }, []);

  // The switch keeps its new position whatever the server answers; the store and the phone already have it.
  const toggleActive = (value: boolean) => {
    setActive(value);
    dispatch(toggleRadar(value)).catch((error: unknown) => log.warn('toggleRadar', error));
  };

  return (
    <SafeAreaView style={styles.screen} testID="radar-settings-screen">
      <ScreenHeader title={strings.radarSettings} testID="radar-settings" />
      <View style={styles.row}>
        <AppText style={styles.label}>{strings.showMeRadar}</AppText>
        {/* No switch until the flag is known, so it never shows a position it then takes back. */}
        {active === 'reading' ? null : (
          <Switch
            value={active}
            onValueChange={toggleActive}
            trackColor={{ true: colors.mainGradientMiddle, false: colors.colorSecondary }}
            accessibilityLabel={strings.showMeRadar}
            testID="radar-settings-switch"
          />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.colorAltContrast },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56, paddingHorizontal: 20, gap: 16 },
  label: { flex: 1, fontSize: 16, color: colors.colorDefault },
});
