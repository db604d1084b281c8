import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { defaultImageUrl } from '@/net/images';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { spaceKeyPress } from '@/ui/spaceKeyPress';
import { UserThumbnail } from '@/ui/UserThumbnail';

export interface InvitationRowProps {
  name: string;
  /** The number the invitation goes to; the row is checked while it is selected. */
  number: string;
  checked: boolean;
  onToggle: (number: string) => void;
}

const PHOTO_SIZE = 44;

/** A contact who does not use the app, to invite by SMS; the whole row is its check box. */
export const InvitationRow = memo(function InvitationRow({ name, number, checked, onToggle }: InvitationRowProps) {
  return (
    <Pressable
      onPress={() => onToggle(number)}
      style={styles.row}
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={name === '' ? number : name}
      testID={`invite-${number}`}
      {...spaceKeyPress(() => onToggle(number))}
    >
      <UserThumbnail uri={defaultImageUrl()} size={PHOTO_SIZE} />
      <AppText style={styles.name} numberOfLines={2}>
        {name === '' ? number : name}
      </AppText>
      <Icon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? colors.mainGradientMiddle : colors.colorSecondary}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 10 },
  name: { flex: 1, fontSize: 15, color: colors.colorDefault },
});
