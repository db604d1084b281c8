import { strings } from '@/config/strings';

export interface UserLevel {
  number: 0 | 1 | 2;
  name: string;
}

/** Bronze below 50 contacts, silver below 100, gold otherwise; a count that is not a number counts as gold. */
export function computeUserLevel(count: unknown): UserLevel {
  const contacts = typeof count === 'number' ? count : typeof count === 'string' && /^\d+$/.test(count) ? Number(count) : NaN;
  if (contacts < 50) return { number: 0, name: strings.bronze };
  if (contacts < 100) return { number: 1, name: strings.silver };
  return { number: 2, name: strings.gold };
}
