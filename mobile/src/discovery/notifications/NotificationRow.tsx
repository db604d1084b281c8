import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { thumbnailUrl } from '@/net/images';
import type { NotificationItem } from '@/net/records';
import { PublicProfileModal } from '@/people/profileModal/PublicProfileModal';
import { MediaControlModal } from '@/people/shareDialog/MediaControlModal';
import { AppText } from '@/ui/AppText';
import { GradientButton } from '@/ui/GradientButton';
import { PersonName } from '@/ui/PersonName';
import { UserThumbnail } from '@/ui/UserThumbnail';

import { requesterName } from './pendingRequests';
import { useRequestAnswers } from './useRequestAnswers';

const PHOTO_SIZE = 44;

export interface NotificationRowProps {
  item: NotificationItem;
  reloadNotifications: () => void;
}

/** One pending request: who asked and when, accepting (choosing what to share back) and denying. */
export function NotificationRow({ item, reloadNotifications }: NotificationRowProps) {
  const [mediaControlOpen, setMediaControlOpen] = useState(false);
  const [profileOpen, setProfileOpen] = useState(false);
  const { sent, accepting, denying, acceptRequest, denyRequest, resetAcceptance } = useRequestAnswers(item.id, reloadNotifications);

  const openMediaControlModal = () => {
    resetAcceptance();
    setMediaControlOpen(true);
  };
  const closeMediaControlModal = () => {
    resetAcceptance();
    setMediaControlOpen(false);
  };

  return (
    <View style={styles.row} testID={`notification-${item.id}`}>
      <Pressable
        onPress={() => setProfileOpen(true)}
        style={styles.who}
        role="button"
        accessibilityLabel={`${requesterName(item)}, ${item.time}`}
        testID={`notification-profile-${item.id}`}
      >
        <UserThumbnail uri={thumbnailUrl(item.profile_thumbnail_path, item.profile_thumbnail_name)} size={PHOTO_SIZE} testID={`notification-photo-${item.id}`} />
        <View style={styles.texts}>
          <PersonName bold style={styles.name} numberOfLines={2}>
            {requesterName(item)}
          </PersonName>
          <AppText style={styles.time}>{item.time}</AppText>
        </View>
      </Pressable>
      <GradientButton
        icon="check"
        onPressExecute={openMediaControlModal}
        accessibilityLabel={strings.accept}
        containerStyle={styles.answer}
        contentStyle={styles.answerContent}
        testID={`notification-accept-${item.id}`}
      />
      <GradientButton
        icon="close"
        iconColor={colors.colorDefault}
        nogradient
        onPressExecute={denyRequest}
        waiting={denying}
        accessibilityLabel={strings.remove}
        containerStyle={styles.answer}
        contentStyle={styles.answerContent}
        testID={`notification-deny-${item.id}`}
      />
      <MediaControlModal
        isVisible={mediaControlOpen}
        toggleModal={closeMediaControlModal}
        idFollow={item.id}
        remoteAdding
        accepting
        acceptRequest={acceptRequest}
        sent={sent}
        waiting={accepting}
      />
      {mediaControlOpen ? null : (
        <PublicProfileModal
          isVisible={profileOpen}
          userId={item.id}
          toggleModal={() => setProfileOpen(false)}
          toggleMediaModal={openMediaControlModal}
        />
      )}
    </View>
  );
}

/**
 * The two answers have a fixed width of 44, who takes the rest of the row, and texts takes what
 * the photo leaves of that.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  name: { fontSize: 15, color: colors.colorDefault },
  time: { fontSize: 12, color: colors.colorSecondary },
  answer: { width: 44, height: 44 },
  answerContent: { paddingHorizontal: 0, paddingVertical: 0, flex: 1 },
});
