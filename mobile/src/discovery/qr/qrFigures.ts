import { contactCountText } from '@/people/profileModal/profileCard';
import { computeUserLevel, type UserLevel } from '@/state/computeUserLevel';

export interface QrFigures {
  level: UserLevel;
  /** "12 contacts", "1 contact"; empty while the contact list has not been loaded. */
  countText: string;
}

/**
 * The level and count under the own code. The store's list is an empty record until it has loaded:
 * then there is nothing to count, the count is left out and the level is Bronze (not the shared rule's
 * Gold for a count that is not a number).
 */
export function qrFigures(contactList: unknown): QrFigures {
  if (!Array.isArray(contactList)) return { level: computeUserLevel(0), countText: '' };
  return { level: computeUserLevel(contactList.length), countText: contactCountText(contactList.length) };
}
