import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { NavigationService } from '@/navigation/NavigationService';
import { imageUrl } from '@/net/images';
import type { ContactItem } from '@/net/records';
import { log } from '@/platform/log';
import { getUserRelationData } from '@/state/dataActions';
import { useAppDispatch } from '@/state/hooks';
import { PersonName } from '@/ui/PersonName';
import { UserThumbnail } from '@/ui/UserThumbnail';

import { contactName } from './contactName';

const PHOTO_SIZE = 48;

/** One contact: photo and name; pressing it opens their profile, which shows their record once it arrives. */
export const ContactRow = memo(function ContactRow({ contact }: { contact: ContactItem }) {
  const dispatch = useAppDispatch();
  const name = contactName(contact);

  const openProfile = () => {
    NavigationService.navigate('ProfileView', { relation: 1 });
    dispatch(getUserRelationData(contact.id)).catch((error: unknown) => log.warn('loading a contact', error));
  };

  return (
    <Pressable
      onPress={openProfile}
      android_ripple={{ color: colors.backgroundSecondary }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      role="button"
      accessibilityLabel={name}
      testID={`contact-row-${contact.id}`}
    >
      <UserThumbnail uri={imageUrl(contact.profile_thumbnail_path, contact.profile_thumbnail_name)} size={PHOTO_SIZE} />
      <PersonName bold numberOfLines={2} style={styles.name}>
        {name}
      </PersonName>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 10, minHeight: 68 },
  pressed: { opacity: 0.7 },
  name: { flex: 1, fontSize: 16, color: colors.colorDefault },
});
