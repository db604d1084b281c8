import { useCallback, useEffect, useRef } from 'react';

import { type GoToPage, type HomePage, homePages } from '@/navigation/homePages';
import { NavigationService } from '@/navigation/NavigationService';
import type { MainScreenProps } from '@/navigation/screenTypes';

import { backKeyStep } from './backKeyStep';
import { useBackKey } from './useBackKey';

/** What the header needs of the home screen's navigation handle. */
export type HomeNavigation = Pick<MainScreenProps<'Home'>['navigation'], 'isFocused' | 'addListener'>;

interface PageVisibilityInputs {
  currentPage: HomePage;
  searchState: boolean;
  setSearchState: (active: boolean) => void;
  goToPage: GoToPage;
  navigation: HomeNavigation;
}

/**
 * Whether the home page itself is in front (`pageIsVisible`), and what hangs on it: opening and closing
 * the people search, and the back key. `coverPage` tells it that the page is covered.
 */
export function usePageVisibility({ currentPage, searchState, setSearchState, goToPage, navigation }: PageVisibilityInputs) {
  const pageIsVisible = useRef(true);

  useEffect(() => {
    pageIsVisible.current = true;
  }, [currentPage]);
  // Coming back from a screen opened over the home screen (the settings) uncovers the page again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        pageIsVisible.current = true;
      }),
    [navigation],
  );

  const coverPage = useCallback(() => {
    pageIsVisible.current = false;
  }, []);

  const openSearchView = useCallback(() => {
    pageIsVisible.current = false;
    setSearchState(true);
  }, [setSearchState]);

  const closeSearchView = useCallback(() => {
    pageIsVisible.current = true;
    setSearchState(false);
  }, [setSearchState]);

  // Only while the home screen is on show: the screens opened over it keep the key for themselves.
  useBackKey(() => {
    if (!navigation.isFocused()) return false;
    switch (backKeyStep({ pageIsVisible: pageIsVisible.current, page: currentPage, searchOpen: searchState })) {
      case 'showExchange':
        goToPage(homePages.exchange);
        return true;
      case 'closeSearch':
        closeSearchView();
        return true;
      case 'goBack':
        NavigationService.goBack();
        return true;
      case 'leave':
        return false;
    }
  });

  return { coverPage, openSearchView, closeSearchView };
}
