import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { NavigationService } from '@/navigation/NavigationService';
import { setBadgeCount } from '@/platform/badge';
import { log } from '@/platform/log';
import { useAppSelector } from '@/state/hooks';
import { AppText } from '@/ui/AppText';

import { HeaderIcon } from './HeaderIcon';
import { pendingCount } from './pendingCount';

/** "Notifications", and the number of pending requests when there are any: "Notifications, 1". */
export const bellLabel = (count: number): string => (count > 0 ? `${strings.notifications}, ${count}` : strings.notifications);

/** The pending requests' bell: their number in a red circle, also on the launcher icon; opens the notifications. */
export function NotificationBell() {
  const notifications = useAppSelector((state) => state.userNotifications.userNotifications);
  const count = pendingCount(notifications);

  // Once per answer stored, even when the number stays the same.
  useEffect(() => {
    setBadgeCount(count).catch((error: unknown) => log.warn('setting the launcher badge', error));
  }, [notifications, count]);

  return (
    <HeaderIcon icon="bell" label={bellLabel(count)} onPress={() => NavigationService.navigate('Notifications')} testID="notification-bell">
      {count > 0 && (
        <View style={styles.circle} pointerEvents="none">
          <AppText bold style={styles.count} testID="notification-count">
            {count}
          </AppText>
        </View>
      )}
    </HeaderIcon>
  );
}

/**
 * One digit fits a circle of 18 with radius 9; a wider number stretches it into a pill, because
 * only the minimum width is fixed.
 */
const CIRCLE_SIZE = 18;

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    paddingHorizontal: 4,
    borderRadius: CIRCLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.colorDanger,
  },
  count: { fontSize: 11, lineHeight: 14, color: colors.colorAltContrast },
});
