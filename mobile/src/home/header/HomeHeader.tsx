import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { type GoToPage, type HomePage, homePages } from '@/navigation/homePages';
import { NavigationService } from '@/navigation/NavigationService';
import { log } from '@/platform/log';
import { SessionGlobals } from '@/session/SessionGlobals';
import { sessionName } from '@/session/sessionIdentity';
import { getSessionContactList, searchUsers } from '@/state/dataActions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { AppText } from '@/ui/AppText';
import { SearchField } from '@/ui/SearchField';

import { headerForm } from './headerForm';
import { HeaderIcon } from './HeaderIcon';
import { NotificationBell } from './NotificationBell';
import { type HomeNavigation, usePageVisibility } from './usePageVisibility';

export interface HomeHeaderProps {
  currentPage: HomePage;
  /** The people search is open. */
  searchState: boolean;
  setSearchState: (active: boolean) => void;
  goToPage: GoToPage;
  navigation: HomeNavigation;
  /** The pager is sliding to the page just chosen: a tap now would land on a control the header only just drew. */
  sliding: boolean;
}

/** The session user's full name, or the session's own while the store holds no record with a name. */
function useSessionUserName(): string {
  const record = useAppSelector((state) => state.sessionUserData.sessionUserData);
  // An empty name counts as missing too. SessionGlobals is read during rendering without a
  // subscription, so a change there alone doesn't redraw the header.
  return record.name ? sessionName(record) : (SessionGlobals.name ?? '');
}

/** The bar above the home pager: its controls follow the page on show, and it opens and runs both searches. */
export function HomeHeader({ currentPage, searchState, setSearchState, goToPage, navigation, sliding }: HomeHeaderProps) {
  const dispatch = useAppDispatch();
  const userName = useSessionUserName();
  const { coverPage, openSearchView, closeSearchView } = usePageVisibility({ currentPage, searchState, setSearchState, goToPage, navigation });

  const searchPeople = useCallback(
    (text: string) => {
      coverPage();
      dispatch(searchUsers(text)).catch((error: unknown) => log.warn('searching people', error));
    },
    [coverPage, dispatch],
  );

  const searchContacts = useCallback(
    (text: string) => {
      dispatch(getSessionContactList(text)).catch((error: unknown) => log.warn('searching the contacts', error));
    },
    [dispatch],
  );

  const openSettings = () => {
    coverPage();
    NavigationService.navigate('Settings');
  };

  const showExchange = () => goToPage(homePages.exchange);
  const form = headerForm(currentPage, searchState);

  const controls = () => {
    switch (form) {
      case 'peopleSearch':
        return (
          <>
            <HeaderIcon icon="chevron-left" label={strings.back} onPress={closeSearchView} testID="close-people-search" />
            <SearchField placeholder={strings.search} autoFocus onChangeText={searchPeople} style={styles.field} testID="people-search-field" />
            <View style={styles.spacer} />
          </>
        );
      case 'exchange':
        return (
          <>
            <SearchField placeholder={strings.search} onFocus={openSearchView} style={styles.field} testID="open-people-search-field" />
            <HeaderIcon icon="earth" label={strings.radar} onPress={() => NavigationService.navigate('Radar')} testID="open-radar" />
            <NotificationBell />
          </>
        );
      case 'contacts':
        return (
          <>
            <HeaderIcon icon="chevron-left" label={strings.back} onPress={showExchange} testID="contacts-to-exchange" />
            <SearchField placeholder={strings.myContacts} onChangeText={searchContacts} style={styles.field} testID="contacts-search-field" />
            <HeaderIcon
              icon="account-plus"
              label={strings.importYourContacts}
              onPress={() => NavigationService.navigate('ImportContacts')}
              testID="open-contact-import"
            />
          </>
        );
      case 'profile':
        return (
          <>
            <HeaderIcon icon="cog" label={strings.settings} onPress={openSettings} testID="open-settings" />
            <AppText bold numberOfLines={1} style={styles.name} testID="header-user-name">
              {userName}
            </AppText>
            <HeaderIcon icon="chevron-right" label={strings.back} onPress={showExchange} testID="profile-to-exchange" />
          </>
        );
    }
  };

  return (
    <SafeAreaView edges={['top']} style={styles.header}>
      <View style={styles.row} pointerEvents={sliding ? 'none' : 'auto'} testID={`home-header-${form}`}>
        {controls()}
      </View>
    </SafeAreaView>
  );
}

/**
 * The field and the name take the width the icons leave (flex 1), which keeps the icons at the
 * edges.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.backgroundAltContrast },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8 },
  field: { flex: 1, marginHorizontal: 4 },
  name: { flex: 1, textAlign: 'center', fontSize: 17, color: colors.colorAltContrast },
  // Keeps the search field centred like the other forms, where an icon sits at the right.
  spacer: { width: 44 },
});
