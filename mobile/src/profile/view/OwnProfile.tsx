/*
 * Draws the signed-in user's profile from the store. The record picks the branch: without any
 * field the loading view shows, otherwise the card with the level row, the networks and the edit
 * button. Pressing the count moves the pager to the contacts page through goToPage.
 */
import { type GoToPage,homePages } from '@/navigation/homePages';
import { useAppSelector } from '@/state/hooks';

import { EditProfileButton } from './EditProfileButton';
import { LevelRow } from './LevelRow';
import { OwnNetworkSection } from './OwnNetworkSection';
import { ProfileCard } from './ProfileCard';
import { ProfileLoading } from './ProfileLoading';
import { hasAnyField } from './profileRows';
import { useOwnContactCount } from './useOwnContactCount';

export interface OwnProfileProps {
  isSelf: true;
  goToPage: GoToPage;
}

/** Page 0 of the home pager: the session user's profile, drawn again whenever the store's record changes. */
export function OwnProfile({ goToPage }: OwnProfileProps) {
  const record = useAppSelector((state) => state.sessionUserData.sessionUserData);
  // Called before the early return, since React needs the same hooks in the same order on each
  // render.
  const count = useOwnContactCount(record.contacts);
  if (!hasAnyField(record)) return <ProfileLoading />;
  return (
    <ProfileCard record={record} floating={<EditProfileButton />}>
      <LevelRow count={count} onPressCount={() => goToPage(homePages.contacts)} />
      <OwnNetworkSection record={record} />
    </ProfileCard>
  );
}
