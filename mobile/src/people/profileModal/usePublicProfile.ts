import { useEffect, useRef, useState } from 'react';

import { loadPublicProfile } from '@/net/people';
import type { PublicProfile, UserId } from '@/net/records';
import { log } from '@/platform/log';

interface Opening {
  /** Counts the openings; 0 before the first. */
  number: number;
  userId: UserId;
}

/** What the card shows for one opening: its user, or that the user can't be shown. */
type Shown = { opening: number } & ({ kind: 'user'; user: PublicProfile } | { kind: 'failed' });

/**
 * The public record of `userId`, loaded at every opening. Until the opening's own answer arrives it is
 * null; an answer that is not "200", one the card can't show, or none (the request is bounded) makes
 * the opening `failed`.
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
      if (answer.kind === 'failed') {
        log.warn('user/info/public', answer.reason);
        setShown({ opening: opening.number, kind: 'failed' });
      } else setShown({ opening: opening.number, kind: 'user', user: answer.profile });
    });
  }, [opening]);

  const clearPending = () =>
    setShown((current) => (current?.kind === 'user' ? { ...current, user: { ...current.user, pending: '0' } } : current));
  const current = shown?.opening === opening.number ? shown : null;
  return { user: current?.kind === 'user' ? current.user : null, failed: current?.kind === 'failed', clearPending };
}
