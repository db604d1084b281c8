import { useEffect, useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { thumbnailUrl } from '@/net/images';
import type { PublicProfile, UserId } from '@/net/records';
import { log } from '@/platform/log';
import { computeUserLevel } from '@/state/computeUserLevel';
import { cancelPetition } from '@/state/dataActions';
import { formatName } from '@/state/formatName';
import { useAppDispatch } from '@/state/hooks';
import { AppText } from '@/ui/AppText';
import { Backdrop } from '@/ui/Backdrop';
import { GradientButton } from '@/ui/GradientButton';
import { Icon } from '@/ui/Icon';
import { LevelBadge } from '@/ui/LevelBadge';
import { LoadingMark } from '@/ui/LoadingMark';
import { UserThumbnail } from '@/ui/UserThumbnail';
import { useWaiting } from '@/ui/useWaiting';

import { contactCountText, profileAction } from './profileCard';
import { usePublicProfile } from './usePublicProfile';

export interface PublicProfileModalProps {
  isVisible: boolean;
  userId: UserId;
  /** The host closes the card. */
  toggleModal: () => void;
  /** The host opens its share dialog for this user, whose card is on show. */
  toggleMediaModal: (user: PublicProfile) => void;
  /** The user withdrew the pending request from the card: the host turns its own button back to "Add". */
  updateParent?: () => void;
  /** The card found the request to this user pending: the host shows its own button "Requested" too. */
  onShowsPending?: () => void;
}

const PHOTO_SIZE = 96;

/** One user's public card: photo, name, level, number of contacts, biography, and asking or withdrawing. */
export function PublicProfileModal({ isVisible, userId, toggleModal, toggleMediaModal, updateParent, onShowsPending }: PublicProfileModalProps) {
  const { user, failed, clearPending } = usePublicProfile(isVisible, userId);
  const showsPending = user !== null && profileAction(user, userId) === 'requested';
  const latestOnShowsPending = useRef(onShowsPending);
  useEffect(() => {
    latestOnShowsPending.current = onShowsPending;
  });
  useEffect(() => {
    if (showsPending) latestOnShowsPending.current?.();
  }, [showsPending]);
  const { cancelAction, cancelling } = useCancelFromCard(userId, () => {
    updateParent?.();
    clearPending();
  });

  const add = (shown: PublicProfile) => {
    toggleMediaModal(shown);
    toggleModal();
  };

  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={toggleModal}
      aria-label={user === null ? strings.profile : formatName(user.name, user.second_name, user.last_name)}
    >
      <View style={styles.overlay}>
        <Backdrop onPress={toggleModal} testID="profile-modal-backdrop" />
        {failed ? <FailedCard onClose={toggleModal} /> : null}
        {user === null && !failed ? (
          <View style={[styles.card, styles.loadingCard]} testID="profile-modal-loading">
            <LoadingMark size="large" color={colors.mainGradientMiddle} />
          </View>
        ) : null}
        {user === null ? null : (
          <UserCard user={user} userId={userId} onClose={toggleModal} onAdd={() => add(user)} onCancel={cancelAction} cancelling={cancelling} />
        )}
      </View>
    </Modal>
  );
}

/** Withdraws the pending request once at a time; the card changes only when the server has answered. */
function useCancelFromCard(userId: UserId, onCancelled: () => void) {
  const dispatch = useAppDispatch();
  const inFlight = useRef(false);
  const { waiting, whileWaiting } = useWaiting();
  const cancelAction = () => {
    if (inFlight.current) return;
    inFlight.current = true;
    whileWaiting(dispatch(cancelPetition(userId)))
      .then(onCancelled, (error: unknown) => log.warn('cancelPetition', error))
      .finally(() => {
        inFlight.current = false;
      });
  };
  return { cancelAction, cancelling: waiting };
}

/** The user can't be shown: said in the card's place, with its close icon. */
function FailedCard({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.card} testID="profile-modal-failed">
      <CloseIcon onClose={onClose} />
      <AppText style={styles.failure}>{strings.somethingWrong}</AppText>
    </View>
  );
}

function CloseIcon({ onClose }: { onClose: () => void }) {
  return (
    <Pressable onPress={onClose} hitSlop={12} style={styles.close} role="button" accessibilityLabel={strings.cancel} testID="profile-modal-close">
      <Icon name="close" size={24} color={colors.colorDefault} />
    </Pressable>
  );
}

interface UserCardProps {
  user: PublicProfile;
  userId: UserId;
  onClose: () => void;
  onAdd: () => void;
  onCancel: () => void;
  cancelling: boolean;
}

function UserCard({ user, userId, onClose, onAdd, onCancel, cancelling }: UserCardProps) {
  const action = profileAction(user, userId);
  return (
    <View style={styles.cardFrame}>
      <View style={styles.card} testID="profile-modal-card">
        <CloseIcon onClose={onClose} />
        <ScrollView contentContainerStyle={styles.body} bounces={false}>
          <AppText bold style={styles.name}>
            {formatName(user.name, user.second_name, user.last_name)}
          </AppText>
          <View style={styles.levelRow}>
            <LevelBadge level={computeUserLevel(user.contacts_number)} />
            <AppText style={styles.count}>{contactCountText(user.contacts_number)}</AppText>
          </View>
          {user.biography ? <AppText style={styles.biography}>{user.biography}</AppText> : null}
        </ScrollView>
        {action === 'add' ? (
          <GradientButton text={strings.add} onPressExecute={onAdd} containerStyle={styles.action} textStyle={styles.actionText} testID="profile-modal-add" />
        ) : null}
        {action === 'requested' ? (
          <GradientButton
            text={strings.pending}
            nogradient
            onPressExecute={onCancel}
            waiting={cancelling}
            iconColor={colors.colorDefault}
            containerStyle={styles.action}
            textStyle={[styles.actionText, styles.requestedText]}
            testID="profile-modal-requested"
          />
        ) : null}
      </View>
      <UserThumbnail
        uri={thumbnailUrl(user.profile_thumbnail_path ?? '', user.profile_thumbnail_name ?? '')}
        size={PHOTO_SIZE}
        style={styles.photo}
        testID="profile-modal-photo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.blackOverlay, padding: 20 },
  loadingCard: { width: '100%', maxWidth: 420, minHeight: 160, alignItems: 'center', justifyContent: 'center' },
  // Leaves room above the card for the half of the photo that overlaps its top edge; a tap beside the
  // photo is a tap outside the card.
  cardFrame: { width: '100%', maxWidth: 420, maxHeight: '90%', paddingTop: PHOTO_SIZE / 2, pointerEvents: 'box-none' },
  card: { maxWidth: 420, backgroundColor: colors.colorAltContrast, borderRadius: 14, overflow: 'hidden', flexShrink: 1 },
  photo: { position: 'absolute', top: 0, alignSelf: 'center', borderWidth: 3, borderColor: colors.colorAltContrast },
  close: { alignSelf: 'flex-end', padding: 12 },
  body: { paddingHorizontal: 20, paddingTop: PHOTO_SIZE / 2 - 40, paddingBottom: 20, alignItems: 'center', gap: 12 },
  name: { fontSize: 20, color: colors.colorDefault, textAlign: 'center' },
  levelRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  count: { fontSize: 14, color: colors.colorSecondary },
  biography: { fontSize: 14, color: colors.colorDefault, textAlign: 'center' },
  failure: { fontSize: 15, color: colors.colorDefault, textAlign: 'center', paddingHorizontal: 20, paddingBottom: 24 },
  action: { borderRadius: 0, minHeight: 48 },
  actionText: { fontSize: 14 },
  requestedText: { color: colors.colorDefault },
});
