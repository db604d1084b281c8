import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { thumbnailUrl } from '@/net/images';
import type { SearchItem } from '@/net/records';
import { AppText } from '@/ui/AppText';
import { RequestPill } from '@/ui/RequestPill';
import { UserThumbnail } from '@/ui/UserThumbnail';

import { rowButton } from './searchRows';

export interface SearchResultRowProps {
  /**
   * The button shows and announces row.state unchanged, so it must already be the wording meant
   * for the user.
   */
  row: SearchItem;
  /** A tap outside the button: the user's public card. */
  onOpenProfile: () => void;
  onAdd: () => void;
  onWithdraw: () => void;
}

const PHOTO_SIZE = 44;

export function SearchResultRow({ row, onOpenProfile, onAdd, onWithdraw }: SearchResultRowProps) {
  const button = rowButton(row);
  const requested = button === 'requested';
  return (
    <Pressable onPress={onOpenProfile} style={styles.row} testID={`search-result-${row.id}`}>
      <UserThumbnail uri={thumbnailUrl(row.profile_thumbnail_path, row.profile_thumbnail_name)} size={PHOTO_SIZE} />
      <AppText style={styles.name} numberOfLines={2}>
        {`${row.name} ${row.second_name} ${row.last_name}`}
      </AppText>
      {button === null ? null : (
        <RequestPill
          requested={requested}
          label={row.state}
          onPress={requested ? onWithdraw : onAdd}
          testID={`search-result-button-${row.id}`}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  name: { flex: 1, fontSize: 15, color: colors.colorAltContrast },
});
