import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import type { MainScreenProps } from '@/navigation/screenTypes';
import { isUserId } from '@/net/session';
import { LinearGradient } from '@/platform/linearGradient';
import { SessionGlobals } from '@/session/SessionGlobals';
import { formatName } from '@/state/formatName';
import { useAppSelector } from '@/state/hooks';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { LevelBadge } from '@/ui/LevelBadge';

import { QrCode } from './QrCode';
import { qrFigures } from './qrFigures';

export const QR_SIZE = 180;
const DISC_SIZE = 260;

/** The session user's own code, for another user to read, with their name, level and number of contacts. */
export function QrScreen({ navigation }: MainScreenProps<'QR'>) {
  const { name, second_name, last_name } = useAppSelector((state) => state.sessionUserData.sessionUserData);
  const contactList = useAppSelector((state) => state.sessionContactList.sessionContactList);
  // Worked out once per visit; later changes of the list do not move the figures.
  const [{ level, countText }] = useState(() => qrFigures(contactList));
  const ownId = SessionGlobals.id;

  return (
    <LinearGradient
      colors={[colors.mainGradientCold, colors.mainGradientMiddle, colors.mainGradientVivid]}
      style={styles.screen}
      testID="qr-screen"
    >
      <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
        <View style={styles.header}>
          <AppText bold style={styles.title}>
            {strings.myQR}
          </AppText>
          <Pressable onPress={() => navigation.goBack()} hitSlop={12} role="button" accessibilityLabel={strings.cancel} testID="qr-close">
            <Icon name="close" size={28} color={colors.colorAltContrast} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.disc} testID="qr-code">
            {isUserId(ownId) ? <QrCode value={String(ownId)} size={QR_SIZE} /> : null}
          </View>
          {name ? (
            <>
              <AppText bold style={styles.name}>
                {formatName(name, second_name, last_name)}
              </AppText>
              <LevelBadge level={level} />
              <AppText style={styles.count}>{countText}</AppText>
            </>
          ) : null}
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 16 },
  title: { fontSize: 22, color: colors.colorAltContrast },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: colors.colorAltContrast,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 26, color: colors.colorAltContrast, textAlign: 'center' },
  count: { fontSize: 16, color: colors.colorAltContrast },
});
