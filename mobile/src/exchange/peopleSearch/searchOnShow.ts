import type { UserSearchState } from '@/state/reducers';

import { labelledRows, type SearchRows } from './searchRows';

/** What the results view shows, apart from the store. */
export interface SearchOnShow {
  searchResults: SearchRows;
  /** The stamp of the search whose results are on show; none before the view has taken any. */
  searchStamp?: number;
  isSearchingUser: boolean;
}

/** Each opening of the search starts here, whatever the store holds. */
export const initialSearchOnShow: SearchOnShow = { searchResults: [], isSearchingUser: false };

/**
 * The store's search, taken only when the view holds no stamp yet or the store's is newer: a late answer
 * to an older search never replaces a newer one, and a running search keeps the one before on show.
 * A view that shows a running search also takes its end: a failure keeps the store's stamp, which the
 * view may already hold from an earlier opening, and would otherwise leave the indicator on.
 */
export function takeStoreSearch(onShow: SearchOnShow, store: UserSearchState): SearchOnShow {
  const newer = onShow.searchStamp === undefined || (store.searchStamp !== undefined && store.searchStamp > onShow.searchStamp);
  const ended = onShow.isSearchingUser && !store.isSearchingUser && store.searchStamp === onShow.searchStamp;
  if (!newer && !ended) return onShow;
  return { searchResults: labelledRows(store.searchUser), searchStamp: store.searchStamp, isSearchingUser: store.isSearchingUser };
}
