/*
 * Steps a manual clock through the span in which remembered keys stay trusted.
 */
import { describe, expect, it } from 'vitest';

import { ManualClock } from '../clock.js';
import { VerifiedKeys } from './verifiedKeys.js';

describe('verified keys', () => {
  it('trusts a key for at most half a minute, and keys seen together lapse at different times', () => {
    const clock = new ManualClock();
    const verified = new VerifiedKeys(clock);
    const keys = Array.from({ length: 200 }, (_, i) => `key-${i}`);
    keys.forEach((key, i) => verified.remember(key, 1_000_000_000 + i));
    const trusted = () => keys.filter((key) => verified.userOf(key) !== undefined).length;

    // Trust ends between 15,000 and just under 30,000 ms. At 14,999 no key has lapsed, at 22,499
    // about half have, and at 30,000 none is left.
    clock.advance(14_999);
    expect(trusted()).toBe(200);
    expect(verified.userOf('key-7')).toBe(1_000_000_007);
    clock.advance(7_500);
    expect(trusted()).toBeGreaterThan(0);
    expect(trusted()).toBeLessThan(200);
    clock.advance(7_501);
    expect(trusted()).toBe(0);
  });
});
