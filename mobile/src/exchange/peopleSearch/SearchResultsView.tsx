import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import type { SearchItem, UserId } from '@/net/records';
import { PublicProfileModal } from '@/people/profileModal/PublicProfileModal';
import { MediaControlModal } from '@/people/shareDialog/MediaControlModal';
import { log } from '@/platform/log';
import { cancelPetition } from '@/state/dataActions';
import { useAppDispatch } from '@/state/hooks';
import { AppText } from '@/ui/AppText';
import { LoadingMark } from '@/ui/LoadingMark';

import { SearchResultRow } from './SearchResultRow';
import { resultsTitle } from './searchRows';
import { useSearchResults } from './useSearchResults';

/** The row last tapped or added: the user both dialogs are addressed to. */
interface ChosenRow {
  idFollow: UserId;
  username: string;
  indexItem: number;
}

/** The people search's results, in place of the exchange picture while the search is open. */
export function SearchResultsView() {
  const dispatch = useAppDispatch();
  const { searchResults, isSearchingUser, setLabel } = useSearchResults();
  const [chosen, setChosen] = useState<ChosenRow | null>(null);
  const [isMediaControlModalVisible, setMediaControlModalVisible] = useState(false);
  const [isProfileModalVisible, setProfileModalVisible] = useState(false);

  const choose = (row: SearchItem, indexItem: number) => setChosen({ idFollow: row.id, username: row.name, indexItem });

  const withdraw = (row: SearchItem) => {
    // The row turns at once; a failure only goes to the log.
    setLabel(row.id, strings.addPeople);
    dispatch(cancelPetition(row.id)).catch((error: unknown) => log.warn('cancelPetition', error));
  };

  const rows = searchResults ?? [];
  return (
    <View style={styles.view} testID={isSearchingUser ? 'search-results-loading' : 'search-results'}>
      {isSearchingUser ? (
        <LoadingMark size="large" color={colors.mainGradientMiddle} style={styles.loading} />
      ) : (
        <>
          <AppText bold style={styles.title}>
            {resultsTitle(searchResults)}
          </AppText>
          <FlatList
            data={rows}
            keyExtractor={(row) => String(row.id)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item, index }) => (
              <SearchResultRow
                row={item}
                onOpenProfile={() => {
                  choose(item, index);
                  setProfileModalVisible(true);
                }}
                onAdd={() => {
                  choose(item, index);
                  setMediaControlModalVisible(true);
                }}
                onWithdraw={() => withdraw(item)}
              />
            )}
          />
        </>
      )}
      {chosen ? (
        <>
          <PublicProfileModal
            isVisible={isProfileModalVisible}
            userId={chosen.idFollow}
            toggleModal={() => setProfileModalVisible(false)}
            toggleMediaModal={() => setMediaControlModalVisible(true)}
            updateParent={() => setLabel(chosen.idFollow, strings.addPeople)}
          />
          <MediaControlModal
            isVisible={isMediaControlModalVisible}
            toggleModal={() => setMediaControlModalVisible(false)}
            idFollow={chosen.idFollow}
            username={chosen.username}
            remoteAdding
            indexItem={chosen.indexItem}
            searchResults={rows}
            // Marks the asked user's row, found by id: a newer answer may have replaced the list since.
            returnData={() => setLabel(chosen.idFollow, strings.pending)}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { ...StyleSheet.absoluteFill },
  loading: { flex: 1 },
  title: { color: colors.colorAltContrast, fontSize: 16, textAlign: 'center', paddingTop: 20, paddingBottom: 12, paddingHorizontal: 16 },
});
