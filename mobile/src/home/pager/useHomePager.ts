import { useCallback, useRef, useState } from 'react';

import { type HomePage, homePages, isHomePage } from '@/navigation/homePages';
import { useAppDispatch } from '@/state/hooks';
import type { PagerHandle } from '@/ui/Pager';

import { updateContacts } from './contactReload';

/** The page on show, and the two ways it changes: the app's `goToPage` and the user's swipe. */
export function useHomePager() {
  const dispatch = useAppDispatch();
  const pager = useRef<PagerHandle>(null);
  const [currentPage, setCurrentPage] = useState<HomePage>(homePages.exchange);
  // Read by both handlers at once: the pager also reports the page that `goToPage` moved it to.
  const shownPage = useRef<HomePage>(homePages.exchange);

  const showPage = useCallback(
    (page: HomePage) => {
      updateContacts(dispatch, shownPage.current, page);
      shownPage.current = page;
      setCurrentPage(page);
    },
    [dispatch],
  );

  const goToPage = useCallback(
    (page: HomePage) => {
      if (page !== shownPage.current) showPage(page);
      pager.current?.setPage(page);
    },
    [showPage],
  );

  const handleSliderScroll = useCallback(
    (position: number) => {
      if (isHomePage(position) && position !== shownPage.current) showPage(position);
    },
    [showPage],
  );

  return { pager, currentPage, goToPage, handleSliderScroll };
}
