import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { defaultImageUrl, imagePathUrl } from '@/net/images';
import type { ImportResult, UserId } from '@/net/records';
import { PersonAddButton } from '@/people/personAdd/PersonAddButton';
import type { RowInputs } from '@/people/personAdd/rowSelection';
import { firstWord } from '@/state/formatName';
import { PersonName } from '@/ui/PersonName';
import { PersonRow } from '@/ui/PersonRow';
import { UserThumbnail } from '@/ui/UserThumbnail';

export interface FoundUserRowProps extends RowInputs {
  user: ImportResult['toAdd'][number];
  /** A tap outside the button: the user's public card. */
  onOpenProfile: (id: UserId) => void;
}

const PHOTO_SIZE = 44;

/** A user of the app found among the phone's contacts, to send a request to. */
export const FoundUserRow = memo(function FoundUserRow({ user, onOpenProfile, ...inputs }: FoundUserRowProps) {
  return (
    <PersonRow
      label={user.name}
      onOpen={() => onOpenProfile(user.id)}
      style={styles.row}
      testID={`import-user-${user.id}`}
      action={<PersonAddButton userId={user.id} firstName={firstWord(user.name)} {...inputs} />}
    >
      <UserThumbnail uri={user.image === '' ? defaultImageUrl() : imagePathUrl(user.image)} size={PHOTO_SIZE} />
      <PersonName style={styles.name} numberOfLines={2}>
        {user.name}
      </PersonName>
    </PersonRow>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingVertical: 10 },
  name: { flex: 1, fontSize: 15, color: colors.colorDefault },
});
