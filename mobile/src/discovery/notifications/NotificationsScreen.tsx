import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { NavigationService } from '@/navigation/NavigationService';
import type { MainScreenProps } from '@/navigation/screenTypes';
import { log } from '@/platform/log';
import { getNotifications } from '@/state/dataActions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';

import { NotificationRow } from './NotificationRow';
import { pendingRequests, showsList } from './pendingRequests';

/** The connection requests waiting for the session user's answer, as the store holds them. */
export function NotificationsScreen(_props: MainScreenProps<'Notifications'>) {
  const dispatch = useAppDispatch();
  const notifications = useAppSelector((state) => state.userNotifications.userNotifications);
  const requests = pendingRequests(notifications);

  // Set from a reload until the store's notifications change, or the reload ends without changing them.
  const [loading, setLoading] = useState(false);
  const [shownNotifications, setShownNotifications] = useState(notifications);
  if (shownNotifications !== notifications) {
    setShownNotifications(notifications);
    setLoading(false);
  }

  const reloadNotifications = useCallback(() => {
    setLoading(true);
    dispatch(getNotifications())
      .catch((error: unknown) => log.warn('getNotifications', error))
      .finally(() => setLoading(false));
  }, [dispatch]);

  return (
    <SafeAreaView style={styles.screen} testID="notifications-screen">
      <View style={styles.header}>
        <AppText bold style={styles.title}>
          {strings.notifications}
        </AppText>
        <Pressable onPress={NavigationService.goBack} hitSlop={12} role="button" accessibilityLabel={strings.cancel} testID="notifications-close">
          <Icon name="close" size={28} color={colors.colorDefault} />
        </Pressable>
      </View>
      {showsList(requests, loading) ? (
        <FlatList
          data={requests ?? []}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <NotificationRow item={item} reloadNotifications={reloadNotifications} />}
          ItemSeparatorComponent={Separator}
        />
      ) : (
        <View style={styles.empty}>
          <AppText style={styles.emptyText}>{strings.sorryNotis}</AppText>
        </View>
      )}
    </SafeAreaView>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.colorAltContrast },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 16 },
  title: { fontSize: 22, color: colors.colorDefault },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, color: colors.colorSecondary, textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.colorSecondary, marginLeft: 72 },
});
