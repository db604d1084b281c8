import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { NavigationService } from '@/navigation/NavigationService';
import type { MainScreenProps } from '@/navigation/screenTypes';
import type { RankingItem, UserId } from '@/net/records';
import { PublicProfileModal } from '@/people/profileModal/PublicProfileModal';
import { MediaControlModal } from '@/people/shareDialog/MediaControlModal';
import { SessionGlobals } from '@/session/SessionGlobals';
import { firstWord } from '@/state/formatName';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { LoadingMark } from '@/ui/LoadingMark';

import { MoneyDrawing, TicketDrawing } from './ContestDrawings';
import { ContestScreenFrame } from './ContestScreenFrame';
import { CountdownClock } from './CountdownClock';
import { PictureRow } from './PictureRow';
import { RankingList } from './RankingList';
import { shownName } from './rankingView';
import { sessionReferralLink } from './referral';
import { ReferralLinkBox } from './ReferralLinkBox';
import { lastView, type RankingLoad, useRanking } from './useRanking';

const prizes = [
  { picture: <TicketDrawing />, caption: strings.ranking.win2 },
  { picture: <MoneyDrawing />, caption: strings.ranking.top10 },
] as const;

/** The person tapped in the list: both dialogs are addressed to them. */
interface ChosenPerson {
  id: UserId;
  firstName: string;
}

function RankingBox({ load, onOpenProfile }: { load: RankingLoad; onOpenProfile: (row: RankingItem) => void }) {
  switch (load.phase) {
    case 'loading':
      return <LoadingMark size="large" color={colors.mainGradientMiddle} style={styles.box} testID="ranking-loading" />;
    case 'failed':
      return (
        <AppText style={[styles.box, styles.failed]} testID="ranking-failed">
          {strings.somethingWrong}
        </AppText>
      );
    case 'shown':
      return (
        <RankingList rows={load.view.rows} ownName={shownName(SessionGlobals.name)} myScore={load.view.myScore} onOpenProfile={onOpenProfile} />
      );
  }
}

/** The contest: prizes, the countdown, the ranking with the own score, the referral link and the invitation. */
export function RankingScreen(_props: MainScreenProps<'Ranking'>) {
  const { load, refresh } = useRanking();
  const [link] = useState(sessionReferralLink);
  const [chosen, setChosen] = useState<ChosenPerson | null>(null);
  const [profileModalVisible, setProfileModalVisible] = useState(false);
  const [mediaControlModalVisible, setMediaControlModalVisible] = useState(false);
  const clock = lastView(load)?.clock;

  const openProfile = (row: RankingItem) => {
    setChosen({ id: row.id, firstName: firstWord(row.fullname) });
    setProfileModalVisible(true);
    setMediaControlModalVisible(false);
  };

  const infoIcon = (
    <Pressable
      onPress={() => NavigationService.navigate('RankingInfo')}
      hitSlop={12}
      role="button"
      accessibilityLabel={strings.ranking.rules}
      testID="ranking-info"
    >
      <Icon name="information-outline" size={28} color={colors.colorDefault} />
    </Pressable>
  );

  return (
    <ContestScreenFrame testID="ranking-screen" headerStart={infoIcon} onRefresh={refresh} link={link}>
      <PictureRow pictures={prizes} />
      {clock ? <CountdownClock start={clock.start} /> : null}
      <View style={styles.rankingBox}>
        <RankingBox load={load} onOpenProfile={openProfile} />
      </View>
      {link !== null ? <ReferralLinkBox link={link} /> : null}
      {chosen ? (
        <>
          {mediaControlModalVisible ? null : (
            <PublicProfileModal
              isVisible={profileModalVisible}
              userId={chosen.id}
              toggleModal={() => setProfileModalVisible(false)}
              toggleMediaModal={() => setMediaControlModalVisible((visible) => !visible)}
            />
          )}
          <MediaControlModal
            isVisible={mediaControlModalVisible}
            toggleModal={() => setMediaControlModalVisible(false)}
            idFollow={chosen.id}
            username={chosen.firstName}
            remoteAdding
          />
        </>
      ) : null}
    </ContestScreenFrame>
  );
}

const styles = StyleSheet.create({
  rankingBox: { alignSelf: 'stretch', minHeight: 80, justifyContent: 'center' },
  box: { marginVertical: 24 },
  failed: { textAlign: 'center', color: colors.colorSecondary, marginHorizontal: 24 },
});
