import { strings } from '@/config/strings';
import { computeUserLevel, type UserLevel } from '@/state/computeUserLevel';

/** A missing count is no contacts: the first level. */
export const levelFor = (count: number | undefined): UserLevel => computeUserLevel(count ?? 0);

/** Empty for no contacts; otherwise the count and "contact", plural unless the count is 1. */
export function contactCountText(count: number | undefined): string {
  if (!count) return '';
  return `${count} ${strings.contactNumberWord}${count === 1 ? '' : 's'}`;
}
