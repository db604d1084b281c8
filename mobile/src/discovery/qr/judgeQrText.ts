import type { UserId } from '@/net/records';

/** What a scanned text is: the session user's own code, another user's, or nothing of Tavelo's. */
export type QrJudgement = { kind: 'own' } | { kind: 'user'; userId: string } | { kind: 'unknown' };

// A user id is ten digits without a leading zero (1000000000 to 9999999999) and a code holds nothing
// else: no sign, no spaces, no decimal point, no exponent.
const USER_ID_TEXT = /^[1-9]\d{9}$/;

/** Judges the text of a code against the session user's id, comparing both as text. */
export function judgeQrText(text: string, ownId: UserId | undefined): QrJudgement {
  if (!USER_ID_TEXT.test(text)) return { kind: 'unknown' };
  if (ownId !== undefined && String(ownId) === text) return { kind: 'own' };
  return { kind: 'user', userId: text };
}
