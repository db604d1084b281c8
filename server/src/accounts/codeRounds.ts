/**
 * When a number may be sent its next code. A round of codes that ended in three wrong ones may be
 * followed by a new code at once (a user who mistyped asks again from the code page); each further
 * such round doubles the wait, from a minute up to a day, so that guesses aimed at one number slow
 * down round after round. A right code, or a week without a failed round, starts the count again.
 */

export const MAX_WRONG_CODES = 3;
const FIRST_BACK_OFF_MS = 60_000;
const LONGEST_BACK_OFF_MS = 24 * 60 * 60 * 1000;
const FORGOTTEN_AFTER_MS = 7 * 24 * 60 * 60 * 1000;

export interface CodeRounds {
  last_sent_at: number;
  /** Wrong codes typed for the last code sent: at the limit, its round failed. */
  wrong_attempts: number;
  failed_rounds: number;
  last_failed_at: number;
}

/** Failed rounds that still count at `now`. */
export function failedRoundsAt(rounds: CodeRounds, now: number): number {
  return now - rounds.last_failed_at >= FORGOTTEN_AFTER_MS ? 0 : rounds.failed_rounds;
}

/** The wait after the `failed`-th failed round in a row before the next code. */
export function backOffMs(failed: number): number {
  return failed <= 1 ? 0 : Math.min(FIRST_BACK_OFF_MS * 2 ** (failed - 2), LONGEST_BACK_OFF_MS);
}

/** The earliest time the next code may go out: the resend pause after a code, or the back-off after a failed round. */
export function nextCodeAt(rounds: CodeRounds, now: number, resendMs: number): number {
  return lastRoundFailed(rounds) ? rounds.last_failed_at + backOffMs(failedRoundsAt(rounds, now)) : rounds.last_sent_at + resendMs;
}

/** Whether the last code sent was voided by too many wrong ones. */
export function lastRoundFailed(rounds: CodeRounds): boolean {
  return rounds.wrong_attempts >= MAX_WRONG_CODES;
}
