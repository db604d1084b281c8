import type { SearchItem } from '@/net/records';
import type { UserSearchState } from '@/state/reducers';

import { initialSearchOnShow, type SearchOnShow, takeStoreSearch } from './searchOnShow';

const found = (name: string): SearchItem => ({
  id: name.length,
  name,
  second_name: '',
  last_name: '',
  profile_thumbnail_path: 'users',
  profile_thumbnail_name: 'x.png',
  state: 'Añadir',
});

const names = (onShow: SearchOnShow) => onShow.searchResults?.map((row) => row.name);

describe('takeStoreSearch', () => {
  it('takes whatever the store holds while the view has no stamp, a running search too', () => {
    const running: UserSearchState = { isSearchingUser: true, searchUser: {} };
    expect(takeStoreSearch(initialSearchOnShow, running)).toEqual({ searchResults: [], searchStamp: undefined, isSearchingUser: true });
    const failed: UserSearchState = { isSearchingUser: false, searchUser: {} };
    expect(takeStoreSearch(initialSearchOnShow, failed)).toEqual({ searchResults: [], searchStamp: undefined, isSearchingUser: false });
  });

  it('keeps the newest search when the answer for "a" arrives after the one for "an"', () => {
    // "a" stamped 100, "an" 200: the answer for "an" arrives first.
    let onShow = takeStoreSearch(initialSearchOnShow, { isSearchingUser: true, searchUser: {} });
    onShow = takeStoreSearch(onShow, { isSearchingUser: false, searchUser: [found('Ana')], searchStamp: 200 });
    onShow = takeStoreSearch(onShow, { isSearchingUser: false, searchUser: [found('Alba'), found('Ana')], searchStamp: 100 });
    expect(names(onShow)).toEqual(['Ana']);
    expect(onShow.searchStamp).toBe(200);
  });

  it('keeps the results on show while a later search runs, and takes its answer', () => {
    let onShow = takeStoreSearch(initialSearchOnShow, { isSearchingUser: false, searchUser: [found('Ana')], searchStamp: 200 });
    onShow = takeStoreSearch(onShow, { isSearchingUser: true, searchUser: [found('Ana')], searchStamp: 200 });
    expect(onShow.isSearchingUser).toBe(false);
    expect(names(onShow)).toEqual(['Ana']);

    onShow = takeStoreSearch(onShow, { isSearchingUser: false, searchUser: [found('Anabel')], searchStamp: 300 });
    expect(names(onShow)).toEqual(['Anabel']);
  });

  it('ignores a failed search once it shows results: the failure keeps the older stamp', () => {
    const onShow = takeStoreSearch(initialSearchOnShow, { isSearchingUser: false, searchUser: [found('Ana')], searchStamp: 200 });
    expect(takeStoreSearch(onShow, { isSearchingUser: false, searchUser: {}, searchStamp: 200 })).toBe(onShow);
  });

  it('ends the indicator of the opening\'s first search when it fails, the store still holding an earlier opening\'s stamp', () => {
    let onShow = takeStoreSearch(initialSearchOnShow, { isSearchingUser: true, searchUser: [found('Ana')], searchStamp: 200 });
    expect(onShow.isSearchingUser).toBe(true);
    onShow = takeStoreSearch(onShow, { isSearchingUser: false, searchUser: {}, searchStamp: 200 });
    expect(onShow).toEqual({ searchResults: [], searchStamp: 200, isSearchingUser: false });
  });

  it('takes an answer without a result list as such', () => {
    const onShow = takeStoreSearch(initialSearchOnShow, { isSearchingUser: false, searchUser: null, searchStamp: 50 });
    expect(onShow.searchResults).toBeNull();
  });
});
