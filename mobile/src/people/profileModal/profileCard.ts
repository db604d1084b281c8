import { strings } from '@/config/strings';
import type { PublicProfile, UserId } from '@/net/records';
import { isSessionUser } from '@/net/session';

/** What the card offers: nothing for oneself or a contact, withdrawing a pending request, or asking. */
export type ProfileAction = 'none' | 'requested' | 'add';

export function profileAction(profile: PublicProfile, userId: UserId): ProfileAction {
  if (isSessionUser(userId) || profile.accepted === '1') return 'none';
  return profile.pending === '1' ? 'requested' : 'add';
}

/** "1 contact", "0 contacts", "2 contacts". */
export const contactCountText = (count: number): string =>
  `${count} ${strings.contactNumberWord}${count === 1 ? '' : 's'}`;
