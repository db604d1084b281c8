import { useEffect, useRef, useState } from 'react';

import { loadPublicProfile } from '@/net/people';
import type { PublicProfile, UserId } from '@/net/records';
import { log } from '@/platform/log';

interface Opening {
  /** Counts the openings; 0 before the first. */
  number: number;
  userId: UserId;
}

interface Shown {
  opening: number;
  user: PublicProfile;
}

/**
 * The public record of `userId`, loaded at every opening. Until the opening's own answer arrives it is
 * null; an answer that is not "200" or not usable leaves it null until the host closes the card.
 */
export function usePublicProfile(isVisible: boolean, userId: UserId) {
  // Each showing, and each new user while shown, is an opening of its own.
  const [opening, setOpening] = useState<Opening>({ number: 0, userId });
  const [last, setLast] = useState({ isVisible: false, userId });
  if (last.isVisible !== isVisible || last.userId !== userId) {
    setLast({ isVisible, userId });
    if (isVisible) setOpening((previous) => ({ number: previous.number + 1, userId }));
  }

  const [shown, setShown] = useState<Shown | null>(null);
  // Only the latest opening's answer counts: an earlier one may arrive late, for another user.
  const latestOpening = useRef(0);

  useEffect(() => {
    if (opening.number === 0) return;
    latestOpening.current = opening.number;
    void loadPublicProfile(opening.userId).then((answer) => {
      if (opening.number !== latestOpening.current) return;
      if (answer.kind === 'failed') log.warn('user/info/public', answer.reason);
      else setShown({ opening: opening.number, user: answer.profile });
    });
  }, [opening]);

  const clearPending = () => setShown((current) => current && { ...current, user: { ...current.user, pending: '0' } });
  return { user: shown?.opening === opening.number ? shown.user : null, clearPending };
}
