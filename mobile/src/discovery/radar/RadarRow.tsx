import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { imagePathUrl } from '@/net/images';
import type { RadarItem } from '@/net/records';
import { PersonAddButton } from '@/people/personAdd/PersonAddButton';
import type { RowInputs } from '@/people/personAdd/rowSelection';
import { firstWord } from '@/state/formatName';
import { AppText } from '@/ui/AppText';
import { PersonName } from '@/ui/PersonName';
import { PersonRow } from '@/ui/PersonRow';
import { UserThumbnail } from '@/ui/UserThumbnail';

export interface RadarRowProps extends RowInputs {
  user: RadarItem;
  /** A tap outside the button: the user's public card. */
  onOpenProfile: () => void;
}

const PHOTO_SIZE = 48;

export function RadarRow({ user, onOpenProfile, ...inputs }: RadarRowProps) {
  return (
    <PersonRow
      label={`${user.name}, ${user.distance}`}
      onOpen={onOpenProfile}
      style={styles.row}
      testID={`radar-row-${user.id}`}
      action={<PersonAddButton userId={user.id} firstName={firstWord(user.name)} {...inputs} fromRadar />}
    >
      <UserThumbnail uri={imagePathUrl(user.image)} size={PHOTO_SIZE} testID={`radar-photo-${user.id}`} />
      <View style={styles.texts}>
        <PersonName bold style={styles.name} numberOfLines={1}>
          {user.name}
        </PersonName>
        <AppText style={styles.distance} numberOfLines={1} testID={`radar-distance-${user.id}`}>
          {user.distance}
        </AppText>
      </View>
    </PersonRow>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingVertical: 10 },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 16, color: colors.colorDefault },
  distance: { fontSize: 13, color: colors.colorSecondary },
});
