/*
 * Checks that the limiter from `memoryRateLimit` counts uses per key and window under a faked
 * clock, and that `clientKey` shortens addresses to the part by which clients are told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { clientKey, memoryRateLimit } from './rateLimit.js';

describe('memoryRateLimit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('allows the uses of a window per key, and as many again in the next window', async () => {
    const limit = memoryRateLimit({ uses: 2, windowSeconds: 60 });
    const takes = async (key: string, times: number) => {
      const answers: boolean[] = [];
      for (let i = 0; i < times; i += 1) answers.push(await limit.take(key));
      return answers;
    };
    expect(await takes('a', 3)).toEqual([true, true, false]);
    expect(await takes('b', 1)).toEqual([true]);

    // At 59 s the window of 60 still holds, and the use refused then does not lengthen it: one
    // second later 'a' has its two uses back.
    vi.advanceTimersByTime(59_000);
    expect(await takes('a', 1)).toEqual([false]);
    vi.advanceTimersByTime(1_000);
    expect(await takes('a', 3)).toEqual([true, true, false]);
  });
});

describe('clientKey', () => {
  // '2001:db8::1' writes three groups, so '::' stands for five zero groups.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1:2:3:4', 'fe80:0:0:0::/64'],
  ])('%s belongs to %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});
