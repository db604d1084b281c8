import { describe, expect, it } from 'vitest';

import { backOffMs, nextCodeAt } from './codeRounds.js';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const RESEND = 30_000;
const now = 100 * DAY;

describe('nextCodeAt', () => {
  it.each([
    ['a code sent, none tried', { last_sent_at: now, wrong_attempts: 0, failed_rounds: 0, last_failed_at: 0 }, now + RESEND],
    ['a code sent after a failed round', { last_sent_at: now, wrong_attempts: 0, failed_rounds: 1, last_failed_at: now }, now + RESEND],
    ['the first failed round', { last_sent_at: now - MINUTE, wrong_attempts: 3, failed_rounds: 1, last_failed_at: now }, now],
    ['the third failed round', { last_sent_at: now - MINUTE, wrong_attempts: 3, failed_rounds: 3, last_failed_at: now }, now + 2 * MINUTE],
    ['the thirtieth failed round', { last_sent_at: now - MINUTE, wrong_attempts: 3, failed_rounds: 30, last_failed_at: now }, now + DAY],
    ['failed rounds a week old', { last_sent_at: now - 7 * DAY, wrong_attempts: 3, failed_rounds: 30, last_failed_at: now - 7 * DAY }, now - 7 * DAY],
  ])('%s', (_case, rounds, at) => {
    expect(nextCodeAt(rounds, now, RESEND)).toBe(at);
  });
});

describe('backOffMs', () => {
  it('is nothing after one failed round, then doubles from a minute up to a day', () => {
    expect([1, 2, 3, 4, 5, 11, 12, 40].map(backOffMs)).toEqual([0, 1, 2, 4, 8, 512, 1024, 1440].map((minutes) => minutes * MINUTE));
  });
});
