import { useState } from 'react';

import { strings } from '@/config/strings';
import type { UserId } from '@/net/records';
import { MediaControlModal } from '@/people/shareDialog/MediaControlModal';
import { log } from '@/platform/log';
import { cancelPetition } from '@/state/dataActions';
import { useAppDispatch } from '@/state/hooks';
import { type PillTone, RequestPill } from '@/ui/RequestPill';

export interface PersonAddButtonProps {
  userId: UserId;
  /** Named in the share dialog's title. */
  firstName: string;
  /** The host's word that this row's share dialog should open (its profile card's "Add"). */
  shareVisible: boolean;
  /** The host's word that the request to this user was withdrawn elsewhere (its profile card). */
  notPending: boolean;
  /** The host's word that its profile card found the request to this user pending. */
  pendingOnCard?: boolean;
  /** Requests sent from the radar say so. */
  fromRadar?: boolean;
  /** The hosts' pages are light unless they say otherwise. */
  tone?: PillTone;
}

/** "Add" opens the share dialog for a remote request; "Requested" withdraws it. */
export function PersonAddButton({
  userId,
  firstName,
  shareVisible,
  notPending,
  pendingOnCard = false,
  fromRadar = false,
  tone = 'onLight',
}: PersonAddButtonProps) {
  const dispatch = useAppDispatch();
  const [pending, setPending] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const [shareOpen, setShareOpen] = useState(shareVisible);

  // The host's inputs count when they change, so the row's own presses are not overridden meanwhile.
  const [seenShareVisible, setSeenShareVisible] = useState(shareVisible);
  if (shareVisible !== seenShareVisible) {
    setSeenShareVisible(shareVisible);
    setShareOpen(shareVisible);
  }
  const [seenNotPending, setSeenNotPending] = useState(notPending);
  if (notPending !== seenNotPending) {
    setSeenNotPending(notPending);
    if (notPending) setPending(false);
  }
  const [seenPendingOnCard, setSeenPendingOnCard] = useState(pendingOnCard);
  if (pendingOnCard !== seenPendingOnCard) {
    setSeenPendingOnCard(pendingOnCard);
    if (pendingOnCard) setPending(true);
  }

  const withdraw = () => {
    setCancelling(true);
    dispatch(cancelPetition(userId))
      .then(() => setPending(false))
      .catch((error: unknown) => log.warn('cancelPetition', error))
      .finally(() => setCancelling(false));
  };

  return (
    <>
      <RequestPill
        requested={pending}
        label={pending ? strings.pending : strings.add}
        onPress={pending ? withdraw : () => setShareOpen(true)}
        disabled={cancelling}
        waiting={cancelling}
        tone={tone}
        testID={`person-add-${userId}`}
      />
      <MediaControlModal
        isVisible={shareOpen}
        toggleModal={() => setShareOpen(false)}
        idFollow={userId}
        username={firstName}
        remoteAdding
        fromRadar={fromRadar}
        onSend={() => setPending(true)}
      />
    </>
  );
}
