import { StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import type { UserRecord } from '@/net/records';
import { openLink } from '@/platform/links';
import { log } from '@/platform/log';
import { AppText } from '@/ui/AppText';

import { useConnectionPlace } from './useConnectionPlace';

/** Where and when the two users connected; pressing it opens the place in a maps application. */
export function PlaceLine({ record }: { record: UserRecord }) {
  const { realLocation, mapsLink, date } = useConnectionPlace(record);
  if (realLocation === '' && date === '') return null;

  const openPlace = () => {
    if (mapsLink) openLink(mapsLink).catch((error: unknown) => log.warn('opening the place in maps', error));
  };

  return (
    <AppText style={styles.line} role="link" onPress={openPlace} testID="place-line">
      {realLocation}
      {realLocation !== '' && date !== '' ? ' ' : ''}
      <AppText style={styles.date}>{date}</AppText>
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', fontSize: 14, color: colors.colorDefault, paddingVertical: 6 },
  date: { color: colors.colorSecondary },
});
