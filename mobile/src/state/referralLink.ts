import { settings } from '@/config/settings';
import type { UserId } from '@/net/records';

/** The user's referral code: the id in base 32 (digits, then "a" to "v"). */
export const referralCode = (id: UserId): string => Math.trunc(Number(id)).toString(32);

/** The session user's referral link, without a scheme. */
export const referralLink = (id: UserId): string => `${settings.referralLinkBase}?ref=${referralCode(id)}`;
