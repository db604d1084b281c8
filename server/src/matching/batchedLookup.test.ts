/*
 * Exercises `batchedLookup` through a fake read that records the keys of each call. The tests look
 * at both sides: what each caller gets back, and how many reads of what size were made for it.
 */
import { describe, expect, it } from 'vitest';

import { batchedLookup } from './batchedLookup.js';

/**
 * Keys without a value are left out of the returned map, as `FetchMany` asks.
 */
function recordingFetch(values: Map<number, string>) {
  const batches: number[][] = [];
  const fetchMany = (keys: number[]) => {
    batches.push(keys);
    return Promise.resolve(new Map(keys.flatMap((key) => (values.has(key) ? [[key, values.get(key)!] as const] : []))));
  };
  return { batches, fetchMany };
}

describe('batched look-up', () => {
  it('answers the look-ups of one turn with one read, each caller its own value', async () => {
    const { batches, fetchMany } = recordingFetch(new Map([[1, 'one'], [2, 'two']]));
    const lookUp = batchedLookup(fetchMany);
    // Four look-ups, three distinct keys: 1 is read once for both its callers, and 3, having no
    // value, gives undefined.
    const answers = await Promise.all([lookUp(1), lookUp(2), lookUp(1), lookUp(3)]);
    expect(answers).toEqual(['one', 'two', 'one', undefined]);
    expect(batches).toEqual([[1, 2, 3]]);
    // Asked in a later turn, so key 2 is read again: answers are not kept.
    expect(await lookUp(2)).toBe('two');
    expect(batches).toHaveLength(2);
  });

  it('splits a large burst into bounded reads', async () => {
    const keys = Array.from({ length: 1200 }, (_, i) => i);
    const { batches, fetchMany } = recordingFetch(new Map(keys.map((key) => [key, `v${key}`])));
    const lookUp = batchedLookup(fetchMany);
    const answers = await Promise.all(keys.map(lookUp));
    expect(answers.at(-1)).toBe('v1199');
    // 1200 keys in slices of at most 500.
    expect(batches.map((batch) => batch.length)).toEqual([500, 500, 200]);
  });

  it('hands a failed read to every caller of its batch, and reads again afterwards', async () => {
    let fail = true;
    const lookUp = batchedLookup((keys: number[]) =>
      fail ? Promise.reject(new Error('database closed')) : Promise.resolve(new Map(keys.map((key) => [key, key * 10]))),
    );
    // `allSettled` waits for both callers, where `all` would stop at the first rejection.
    const answers = await Promise.allSettled([lookUp(1), lookUp(2)]);
    expect(answers.map((answer) => answer.status)).toEqual(['rejected', 'rejected']);
    fail = false;
    expect(await lookUp(2)).toBe(20);
  });
});
