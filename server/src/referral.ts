import { isUserId } from './ids.js';

/** Referral codes are the user id in base 32 (digits, then "a" to "v"). */
export function referralCode(userId: number): string {
  return userId.toString(32);
}

export function referredUserId(code: string): number | null {
  if (!/^[0-9a-v]{1,8}$/i.test(code)) return null;
  const id = parseInt(code, 32);
  return isUserId(id) ? id : null;
}
