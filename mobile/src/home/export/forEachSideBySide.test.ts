import { settle } from '@/test/settle';

import { forEachSideBySide } from './forEachSideBySide';

describe('for each, side by side', () => {
  it('starts the items in order, never more than the limit at once, and ends when all have', async () => {
    const started: number[] = [];
    const ends = new Map<number, () => void>();
    let inFlight = 0;
    let most = 0;
    const work = (item: number) =>
      new Promise<void>((resolve) => {
        started.push(item);
        most = Math.max(most, ++inFlight);
        ends.set(item, () => {
          inFlight -= 1;
          resolve();
        });
      });
    let done = false;
    const all = forEachSideBySide([1, 2, 3, 4, 5], 2, work).then(() => {
      done = true;
    });
    await settle();
    expect(started).toEqual([1, 2]);
    for (const item of [2, 1, 3, 4]) {
      ends.get(item)!();
      await settle();
    }
    expect(started).toEqual([1, 2, 3, 4, 5]);
    expect(done).toBe(false);
    ends.get(5)!();
    await all;
    expect(most).toBe(2);
  });

  it('ends at once for no items', async () => {
    const work = jest.fn(async () => undefined);
    await forEachSideBySide([], 4, work);
    expect(work).not.toHaveBeenCalled();
  });
});
