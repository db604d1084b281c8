import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { ExchangeController } from '@/exchange/controller/ExchangeController';
import { HOME_PAGE_COUNT, homePages } from '@/navigation/homePages';
import type { MainScreenProps } from '@/navigation/screenTypes';
import { OwnProfile } from '@/profile/view/OwnProfile';
import { Pager } from '@/ui/Pager';

import { ContactsPage } from './contacts/ContactsPage';
import { useHomeSession } from './duties/useHomeSession';
import { useRadarTracking } from './duties/useRadarTracking';
import { HomeHeader } from './header/HomeHeader';
import { PageDots } from './pager/PageDots';
import { useHomePager } from './pager/useHomePager';
import { ScannedUserCard } from './scannedUser/ScannedUserCard';
import { useScannedUser } from './scannedUser/useScannedUser';

/** The first main screen: own profile, exchange and contacts in a pager under the header. */
export function HomeScreen({ route, navigation, setAuthState }: MainScreenProps<'Home'>) {
  const id = useHomeSession(setAuthState);
  useRadarTracking();
  const { currentPage, goToPage, handleSliderScroll, sliding } = useHomePager();
  const [searchActive, setSearchState] = useState(false);
  const scannedUser = useScannedUser(route.params);
  useEffect(() => {
    if (scannedUser) goToPage(homePages.exchange);
  }, [scannedUser, goToPage]);

  return (
    <View style={styles.screen} testID="home-screen">
      <HomeHeader
        currentPage={currentPage}
        searchState={searchActive}
        setSearchState={setSearchState}
        goToPage={goToPage}
        navigation={navigation}
        sliding={sliding}
      />
      <View style={styles.body}>
        <Pager testID="home-pager" page={currentPage} scrollEnabled={!searchActive} onPageSelected={handleSliderScroll}>
          <OwnProfile key="profile" isSelf goToPage={goToPage} />
          <ExchangeController
            key="exchange"
            id={id}
            goToPage={goToPage}
            searchState={searchActive}
            pageActive={currentPage === homePages.exchange && !searchActive}
            fromNavigate={route.params?.fromNavigate === true}
            setAuthState={setAuthState}
          />
          <ContactsPage key="contacts" id={id} />
        </Pager>
        {!searchActive && <PageDots count={HOME_PAGE_COUNT} current={currentPage} style={styles.dots} />}
      </View>
      {scannedUser ? <ScannedUserCard key={scannedUser.read} userId={scannedUser.userId} /> : null}
    </View>
  );
}

/**
 * The dots lie over the pages, so removing them during a search moves nothing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundAltContrast },
  body: { flex: 1 },
  dots: { position: 'absolute', top: 12, left: 0, right: 0 },
});
