import { StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { thumbnailUrl } from '@/net/images';
import type { SearchItem } from '@/net/records';
import { PersonName } from '@/ui/PersonName';
import { PersonRow } from '@/ui/PersonRow';
import { RequestPill } from '@/ui/RequestPill';
import { UserThumbnail } from '@/ui/UserThumbnail';

import { rowButton } from './searchRows';

export interface SearchResultRowProps {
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
  const name = `${row.name} ${row.second_name} ${row.last_name}`;
  return (
    <PersonRow
      label={name.trim()}
      onOpen={onOpenProfile}
      style={styles.row}
      testID={`search-result-${row.id}`}
      action={
        button === null ? null : (
          <RequestPill requested={requested} label={row.state} onPress={requested ? onWithdraw : onAdd} testID={`search-result-button-${row.id}`} />
        )
      }
    >
      <UserThumbnail uri={thumbnailUrl(row.profile_thumbnail_path, row.profile_thumbnail_name)} size={PHOTO_SIZE} />
      <PersonName style={styles.name} numberOfLines={2}>
        {name}
      </PersonName>
    </PersonRow>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  name: { flex: 1, fontSize: 15, color: colors.colorAltContrast },
});
