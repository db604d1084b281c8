import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import type { RankingItem, UserId } from '@/net/records';
import { isSessionUser } from '@/net/session';
import { AppText } from '@/ui/AppText';

export interface RankingListProps {
  rows: readonly RankingItem[];
  /** The session user's name and score, repeated under the list whether or not their row is in it. */
  ownName: string;
  myScore: number | string;
  onOpenProfile: (row: RankingItem) => void;
}

function RankingRowLine({ left, right, bold }: { left: string; right: number | string; bold: boolean }) {
  return (
    <>
      <AppText bold={bold} numberOfLines={1} style={styles.name}>
        {left}
      </AppText>
      <AppText bold={bold} style={styles.score}>
        {String(right)}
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
          <RankingRowLine left={`${row.rank}. ${row.fullname}`} right={row.score} bold={isSessionUser(row.id)} />
        </Pressable>
      ))}
      <View style={[styles.row, styles.footer]} testID="ranking-footer">
        <RankingRowLine left={ownName} right={myScore} bold />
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
  name: { flex: 1, fontSize: 15, color: colors.colorDefault },
  score: { marginLeft: 12, fontSize: 15, color: colors.colorDefault },
});
