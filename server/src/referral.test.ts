/*
 * Pins two known codes, checks that ids survive encoding and decoding, and lists texts that must
 * be ignored.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { MAX_USER_ID, MIN_USER_ID } from './ids.js';
import { referralCode, referredUserId } from './referral.js';

describe('referral codes', () => {
  it('match the codes of the referral links', () => {
    expect([referralCode(1_000_000_000), referralCode(9_999_999_999)]).toEqual(['tplig0', '9a0novv']);
  });

  it('decode back to the user id', () => {
    fc.assert(fc.property(fc.integer({ min: MIN_USER_ID, max: MAX_USER_ID }), (id) => referredUserId(referralCode(id)) === id));
  });

  // "w" lies just past the base 32 digits; "1" is well formed but decodes to a number that is no
  // user id.
  it.each(['', 'w', 'tplig0!', '1', '../etc'])('ignore "%s"', (code) => {
    expect(referredUserId(code)).toBeNull();
  });
});
