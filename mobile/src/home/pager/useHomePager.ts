import { useCallback, useEffect, useRef, useState } from 'react';

import { type HomePage, homePages, isHomePage } from '@/navigation/homePages';
import { useAppDispatch } from '@/state/hooks';
import { PAGE_SLIDE_MS } from '@/ui/Pager';

import { updateContacts } from './contactReload';

/**
 * The page on show, which the home screen owns and hands to the pager, and the two ways it changes: the app's
 * `goToPage` and the user's swipe. `sliding` holds for the length of the slide that follows each change.
 */
export function useHomePager() {
  const dispatch = useAppDispatch();
  const [currentPage, setCurrentPage] = useState<HomePage>(homePages.exchange);
  // Read by both handlers at once, before the state has been drawn.
  const shownPage = useRef<HomePage>(homePages.exchange);
  const [sliding, setSliding] = useState(false);
  const slideEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(slideEnd.current), []);

  const showPage = useCallback(
    (page: HomePage) => {
      if (page === shownPage.current) return;
      updateContacts(dispatch, shownPage.current, page);
      shownPage.current = page;
      setCurrentPage(page);
      setSliding(true);
      clearTimeout(slideEnd.current);
      slideEnd.current = setTimeout(() => setSliding(false), PAGE_SLIDE_MS);
    },
    [dispatch],
  );

  const handleSliderScroll = useCallback(
    (position: number) => {
      if (isHomePage(position)) showPage(position);
    },
    [showPage],
  );

  return { currentPage, goToPage: showPage, handleSliderScroll, sliding };
}
