import { useRef, useState } from 'react';

import type { PublicProfile } from '@/net/records';
import { PublicProfileModal } from '@/people/profileModal/PublicProfileModal';
import { MediaControlModal } from '@/people/shareDialog/MediaControlModal';

type Stage = 'card' | 'share' | 'closed';

/**
 * The user whose code was read: their public card, whose "Add" opens the share dialog addressed to
 * them as a request at a distance. One per read; closing either ends it.
 */
export function ScannedUserCard({ userId }: { userId: string }) {
  const [stage, setStage] = useState<Stage>('card');
  const [username, setUsername] = useState<string>();
  // The card's "Add" opens the dialog and then closes the card: that closing must not end the dialog.
  const stageNow = useRef<Stage>('card');
  const moveTo = (next: Stage) => {
    stageNow.current = next;
    setStage(next);
  };

  return (
    <>
      <PublicProfileModal
        isVisible={stage === 'card'}
        userId={userId}
        toggleModal={() => {
          if (stageNow.current === 'card') moveTo('closed');
        }}
        toggleMediaModal={(user: PublicProfile) => {
          setUsername(user.name);
          moveTo('share');
        }}
      />
      <MediaControlModal
        isVisible={stage === 'share'}
        toggleModal={() => moveTo('closed')}
        idFollow={userId}
        username={username}
        remoteAdding
        accepting={false}
      />
    </>
  );
}
