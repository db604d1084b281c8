/*
 * Defines user ids as ten-digit integers, both bounds included, and checks and draws them.
 */
import { randomInt } from 'node:crypto';

export const MIN_USER_ID = 1_000_000_000;
export const MAX_USER_ID = 9_999_999_999;

export function isUserId(value: number): boolean {
  return Number.isInteger(value) && value >= MIN_USER_ID && value <= MAX_USER_ID;
}

export function randomUserId(): number {
  // randomInt leaves out its upper bound, hence the + 1.
  return randomInt(MIN_USER_ID, MAX_USER_ID + 1);
}
