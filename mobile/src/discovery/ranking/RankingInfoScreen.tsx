import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import type { MainScreenProps } from '@/navigation/screenTypes';
import { AppText } from '@/ui/AppText';
import { LoadingMark } from '@/ui/LoadingMark';

import { ConnectionDrawing, InvitationDrawing } from './ContestDrawings';
import { ContestScreenFrame } from './ContestScreenFrame';
import { PictureRow } from './PictureRow';
import { pointsLabel } from './rankingView';
import { sessionReferralLink } from './referral';
import { ReferralLinkBox } from './ReferralLinkBox';
import { type RankingLoad, useRanking } from './useRanking';

const waysToScore = [
  { picture: <InvitationDrawing />, caption: strings.ranking.twoPoints },
  { picture: <ConnectionDrawing />, caption: strings.ranking.onePoint },
] as const;

function Score({ load }: { load: RankingLoad }) {
  switch (load.phase) {
    case 'loading':
      return <LoadingMark size="large" color={colors.mainGradientMiddle} style={styles.score} testID="ranking-info-loading" />;
    case 'failed':
      return (
        <AppText style={[styles.score, styles.failed]} testID="ranking-info-failed">
          {strings.somethingWrong}
        </AppText>
      );
    case 'shown': {
      const { myScore } = load.view;
      return (
        <AppText bold style={[styles.score, styles.points]} testID="ranking-info-score">
          {`${String(myScore)} ${pointsLabel(myScore, strings.ranking.point)}`}
        </AppText>
      );
    }
  }
}

/** The contest's rules, the session user's score, the referral link and the invitation. */
export function RankingInfoScreen(_props: MainScreenProps<'RankingInfo'>) {
  const { load, refresh } = useRanking();
  const [link] = useState(sessionReferralLink);
  return (
    <ContestScreenFrame testID="ranking-info-screen" onRefresh={refresh} link={link}>
      <PictureRow pictures={waysToScore} />
      <Score load={load} />
      <AppText style={styles.explanation}>{strings.ranking.explanation}</AppText>
      {link !== null ? <ReferralLinkBox link={link} /> : null}
    </ContestScreenFrame>
  );
}

const styles = StyleSheet.create({
  score: { marginVertical: 20 },
  points: { fontSize: 34, color: colors.colorDefault, textAlign: 'center' },
  failed: { textAlign: 'center', color: colors.colorSecondary, marginHorizontal: 24 },
  explanation: { fontSize: 14, textAlign: 'center', color: colors.colorDefault, marginHorizontal: 28 },
});
