import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { colors } from '@/config/colors';
import { fontFiles } from '@/config/fonts';
import { setTopLevelNavigator } from '@/navigation/NavigationService';
import type { AuthStateValue } from '@/navigation/screenProps';
import { useFonts } from '@/platform/fonts';
import { GestureRoot } from '@/platform/gestureRoot';
import { log } from '@/platform/log';
import { hideSplashScreen, keepSplashScreen } from '@/platform/splashScreen';
import { WebAuthHost } from '@/services/oauth/webAuth';
import { readAuthenticated, rememberAuthenticated } from '@/session/authFlag';
import { sessionOpened } from '@/state/logOutProgress';
import { createAppStore } from '@/state/store';
import { AlertHost } from '@/ui/AlertHost';
import { phoneColumn } from '@/ui/phoneColumn';

import { AuthNavigator } from './navigators/AuthNavigator';
import { linking } from './navigators/linking';
import { MainNavigator } from './navigators/MainNavigator';

/** The splash stays this long after the log-in flag is read, so the first screen has drawn. */
export const SPLASH_HIDE_DELAY_MS = 100;

/**
 * The store and the navigation ref live outside the component, so they outlast a change of
 * navigator.
 */
const store = createAppStore();
const navigationRef = createNavigationContainerRef();

const topLevelNavigator = {
  navigate(routeName: string, params?: object) {
    // Dispatching before the container is ready would fail, so such a call is dropped, not queued.
    if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.navigate(routeName, params));
  },
  goBack() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
};

keepSplashScreen().catch((error) => log.warn('keeping the splash screen', error));

export function AppRoot() {
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  const [gateRead, setGateRead] = useState(false);
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  const fontsReady = fontsLoaded || fontError !== null;

  useEffect(() => {
    if (fontError) log.error('loading fonts', fontError);
  }, [fontError]);

  useEffect(() => {
    readAuthenticated()
      .then((authenticated) => {
        if (authenticated) sessionOpened();
        setIsAuthenticated(authenticated);
      })
      .catch((error) => log.error('opening the session gate', error))
      .finally(() => setGateRead(true));
  }, []);

  useEffect(() => {
    if (!gateRead || !fontsReady) return;
    const timer = setTimeout(() => {
      hideSplashScreen().catch((error) => log.warn('hiding the splash screen', error));
    }, SPLASH_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [gateRead, fontsReady]);

  const setAuthState = useCallback((value: AuthStateValue) => {
    if (value === 'false') {
      // Fetched when first needed: the log-out's network code is no part of the first screen's download.
      import('@/state/logOut')
        .then(({ logOut }) => logOut(store.dispatch, () => setIsAuthenticated(false)))
        .catch((error) => log.error('log-out', error));
      return;
    }
    sessionOpened();
    rememberAuthenticated();
    setIsAuthenticated(true);
  }, []);

  const Navigator = isAuthenticated ? MainNavigator : AuthNavigator;

  return (
    <Provider store={store}>
      <GestureRoot style={styles.root}>
        <View style={styles.window}>
          <StatusBar backgroundColor={colors.backgroundAltContrast} barStyle="light-content" />
          <View style={styles.column}>
            {fontsReady ? (
              <NavigationContainer
                key={isAuthenticated ? 'main' : 'auth'}
                ref={navigationRef}
                linking={linking}
                // The page keeps the app's own title rather than a route's name.
                documentTitle={{ enabled: false }}
                onReady={() => setTopLevelNavigator(topLevelNavigator)}
              >
                <Navigator setAuthState={setAuthState} />
              </NavigationContainer>
            ) : null}
          </View>
          <WebAuthHost />
          <AlertHost />
        </View>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // A desktop window shows the app as a phone-wide column; the window around it stays the header's dark.
  window: { flex: 1, backgroundColor: colors.backgroundAltContrast },
  column: { flex: 1, ...phoneColumn },
});
