import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import type { RankingItem, UserId } from '@/net/records';
import { isSessionUser } from '@/net/session';
import { AppText } from '@/ui/AppText';
import { PersonName } from '@/ui/PersonName';

export interface RankingListProps {
  rows: readonly RankingItem[];
  /** The session user's name and score, repeated under the list whether or not their row is in it. */
  ownName: string;
  myScore: number | string;
  onOpenProfile: (row: RankingItem) => void;
}

/** One line of the list: the rank (none on the own line), the name and the score, each its own text. */
function RankingRowLine({ rank, name, score, bold }: { rank?: number | string; name: string; score: number | string; bold: boolean }) {
  return (
    <>
      {rank !== undefined ? <AppText bold={bold} style={styles.rank}>{`${rank}. `}</AppText> : null}
      <PersonName bold={bold} numberOfLines={1} style={styles.name}>
        {name}
      </PersonName>
      <AppText bold={bold} style={styles.score}>
        {String(score)}
      </AppText>
    </>
  );
}

const rowKey = (id: UserId, index: number) => `${String(id)}-${index}`;

/** The ranking in the order received, the own row in bold, then the session user's own line. */
export function RankingList({ rows, ownName, myScore, onOpenProfile }: RankingListProps) {
  return (
    <View style={styles.list} testID="ranking-list">
      {rows.map((row, index) => (
        <Pressable key={rowKey(row.id, index)} style={styles.row} onPress={() => onOpenProfile(row)} role="button" testID={`ranking-row-${row.id}`}>
          <RankingRowLine rank={row.rank} name={row.fullname} score={row.score} bold={isSessionUser(row.id)} />
        </Pressable>
      ))}
      <View style={[styles.row, styles.footer]} testID="ranking-footer">
        <RankingRowLine name={ownName} score={myScore} bold />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', marginHorizontal: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.colorSecondary,
  },
  footer: { borderBottomWidth: 0 },
  rank: { fontSize: 15, color: colors.colorDefault },
  name: { flex: 1, fontSize: 15, color: colors.colorDefault },
  score: { marginLeft: 12, fontSize: 15, color: colors.colorDefault },
});
