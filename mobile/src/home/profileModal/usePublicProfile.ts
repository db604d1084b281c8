import { useEffect, useRef, useState } from 'react';

import { loadPublicProfile } from '@/net/people';
import type { PublicProfile, UserId } from '@/net/records';
import { log } from '@/platform/log';

/**
 * The public record of `userId`, loaded at every opening. Until the opening's own answer arrives it is
 * `loading`; an answer that is not "200" or not usable leaves it loading until the host closes the card.
 */
export function usePublicProfile(isVisible: boolean, userId: UserId) {
  const [loading, setLoading] = useState(true);
  const [user, setUser] = useState<PublicProfile | null>(null);
  // Only the latest opening's answer counts: an earlier one may arrive late, for another user.
  const opening = useRef(0);

  useEffect(() => {
    if (!isVisible) return;
    const thisOpening = ++opening.current;
    setLoading(true);
    void loadPublicProfile(userId).then((answer) => {
      if (thisOpening !== opening.current) return;
      if (answer.kind === 'failed') {
        log.warn('user/info/public', answer.reason);
        return;
      }
      setUser(answer.profile);
      setLoading(false);
    });
  }, [isVisible, userId]);

  const clearPending = () => setUser((shown) => (shown ? { ...shown, pending: '0' } : shown));
  return { loading: loading || user === null, user, clearPending };
}
