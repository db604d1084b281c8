import { useState } from 'react';
import { shallowEqual } from 'react-redux';

import type { UserId } from '@/net/records';
import { useAppSelector } from '@/state/hooks';

import { initialSearchOnShow, takeStoreSearch } from './searchOnShow';
import { withLabel } from './searchRows';

/**
 * The results the view shows: taken from the store at each change of its search values (not at opening,
 * so each opening starts empty), with the labels the view changes in its own copies.
 */
export function useSearchResults() {
  const store = useAppSelector(
    ({ userSearch }) => ({ searchUser: userSearch.searchUser, searchStamp: userSearch.searchStamp, isSearchingUser: userSearch.isSearchingUser }),
    shallowEqual,
  );
  const [seen, setSeen] = useState(store);
  const [onShow, setOnShow] = useState(initialSearchOnShow);
  if (!shallowEqual(seen, store)) {
    setSeen(store);
    setOnShow((current) => takeStoreSearch(current, store));
  }

  const setLabel = (id: UserId, label: string) =>
    setOnShow((current) => (current.searchResults ? { ...current, searchResults: withLabel(current.searchResults, id, label) } : current));

  return { ...onShow, setLabel };
}
