import { useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import type { MainScreenProps } from '@/navigation/screenTypes';
import type { RadarItem } from '@/net/records';
import {
  cardShowsPending,
  closeProfileModal,
  noSelection,
  openProfile,
  rowInputs,
  toggleMediaControlModal,
  updateButton,
} from '@/people/personAdd/rowSelection';
import { PublicProfileModal } from '@/people/profileModal/PublicProfileModal';
import { AppText } from '@/ui/AppText';
import { GradientButton } from '@/ui/GradientButton';
import { LoadingMark } from '@/ui/LoadingMark';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { BinocularsDrawing } from './BinocularsDrawing';
import { problemTexts, type RadarProblem } from './nearbyPeople';
import { RadarRow } from './RadarRow';
import { useNearbyPeople } from './useNearbyPeople';

/** The users near the phone right now, to send them a request without meeting them. */
export function Radar(_props: MainScreenProps<'Radar'>) {
  const { view, reload, enable } = useNearbyPeople();
  return (
    <SafeAreaView style={styles.screen} testID="radar-screen">
      <ScreenHeader title={strings.nearbyPeople} testID="radar" />
      {view.kind === 'loading' ? <LoadingView /> : null}
      {view.kind === 'disabled' ? <DisabledView onEnable={enable} /> : null}
      {view.kind === 'problem' ? <ProblemView problem={view.problem} onRetry={reload} /> : null}
      {view.kind === 'nearby' && view.users.length === 0 ? <EmptyView onRefresh={reload} /> : null}
      {view.kind === 'nearby' && view.users.length > 0 ? <NearbyList users={view.users} onRefresh={reload} /> : null}
    </SafeAreaView>
  );
}

/** Finding the position and the people near it takes seconds: the wait says what it is for. */
function LoadingView() {
  return (
    <View style={[styles.fill, styles.centred]} aria-live="polite" testID="radar-loading">
      <LoadingMark size="large" color={colors.mainGradientMiddle} />
      <AppText style={styles.message}>{strings.lookingForPeople}</AppText>
    </View>
  );
}

function DisabledView({ onEnable }: { onEnable: () => void }) {
  return (
    <View style={[styles.fill, styles.centred, styles.grey]} testID="radar-disabled">
      <GradientButton text={strings.enableRadar} onPressExecute={onEnable} containerStyle={styles.button} testID="radar-enable" />
    </View>
  );
}

function ProblemView({ problem, onRetry }: { problem: RadarProblem; onRetry: () => void }) {
  return (
    <View style={[styles.fill, styles.centred]} testID={`radar-problem-${problem}`}>
      <AppText style={styles.message}>{problemTexts[problem]}</AppText>
      <GradientButton text={strings.tryAgain} onPressExecute={onRetry} containerStyle={styles.button} testID="radar-retry" />
    </View>
  );
}

// Pulling shows the loading view in place of the page, so the control itself never spins.
const pullToReload = (onRefresh: () => void) => <RefreshControl refreshing={false} onRefresh={onRefresh} />;

function EmptyView({ onRefresh }: { onRefresh: () => void }) {
  return (
    <ScrollView contentContainerStyle={[styles.grow, styles.centred]} refreshControl={pullToReload(onRefresh)} testID="radar-empty">
      <BinocularsDrawing />
      <AppText style={styles.message}>{strings.noUsersAround}</AppText>
    </ScrollView>
  );
}

function NearbyList({ users, onRefresh }: { users: RadarItem[]; onRefresh: () => void }) {
  const [selection, setSelection] = useState(noSelection);
  const { idClicked } = selection;
  return (
    <>
      <FlatList
        data={users}
        extraData={selection}
        keyExtractor={(user) => String(user.id)}
        refreshControl={pullToReload(onRefresh)}
        testID="radar-list"
        renderItem={({ item }) => (
          <RadarRow user={item} {...rowInputs(selection, item.id)} onOpenProfile={() => setSelection(openProfile(item.id))} />
        )}
      />
      {idClicked !== null && !selection.mediaControlModalVisible ? (
        <PublicProfileModal
          isVisible={selection.profileModalVisible}
          userId={idClicked}
          toggleModal={() => setSelection(closeProfileModal)}
          toggleMediaModal={() => setSelection(toggleMediaControlModal)}
          updateParent={() => setSelection(updateButton)}
          onShowsPending={() => setSelection(cardShowsPending)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.colorAltContrast },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
  grey: { backgroundColor: colors.backgroundSecondary },
  message: { fontSize: 16, color: colors.colorSecondary, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginHorizontal: 24 },
});
