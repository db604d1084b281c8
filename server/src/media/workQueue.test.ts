/*
 * Drives `WorkQueue` through promises the test settles by hand, so it decides when each task ends.
 * One case follows the order in which waiting tasks start, the other the refusal at a full waiting
 * line and the recovery after it.
 */
import { describe, expect, it } from 'vitest';

import { DomainError } from '../domainError.js';
import { WorkQueue } from './workQueue.js';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a slot handed on has
 * started its next task by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('WorkQueue', () => {
  it('runs at most its number of tasks at once, the rest in the order they came', async () => {
    const queue = new WorkQueue(2, 10);
    const gates = [deferred(), deferred(), deferred(), deferred()];
    const started: number[] = [];
    const runs = gates.map((gate, index) => queue.run(async () => {
      started.push(index);
      await gate.promise;
      return index;
    }));
    // Attached before any gate is rejected; otherwise task 0's rejection would go unhandled during
    // the later waits.
    const outcomes = Promise.allSettled(runs);
    await settle();
    expect(started).toEqual([0, 1]);
    gates[1]!.resolve();
    await settle();
    expect(started).toEqual([0, 1, 2]);
    // A task that fails must pass its slot on just as one that succeeds.
    gates[0]!.reject(new Error('broken picture'));
    await settle();
    expect(started).toEqual([0, 1, 2, 3]);
    gates[2]!.resolve();
    gates[3]!.resolve();
    expect(await outcomes).toEqual([
      { status: 'rejected', reason: new Error('broken picture') },
      { status: 'fulfilled', value: 1 },
      { status: 'fulfilled', value: 2 },
      { status: 'fulfilled', value: 3 },
    ]);
  });

  it('refuses a task when the waiting line is full, and takes new ones once it has room', async () => {
    const queue = new WorkQueue(1, 1);
    const gate = deferred();
    // `run` goes synchronously up to its first wait, so the slot and the one waiting place are
    // taken before the third call.
    const running = queue.run(() => gate.promise);
    const waiting = queue.run(() => Promise.resolve('waited'));
    const refused = await queue.run(() => Promise.resolve('never')).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(DomainError);
    expect((refused as DomainError).kind).toBe('tooFrequent');
    gate.resolve();
    await running;
    expect(await waiting).toBe('waited');
    expect(await queue.run(() => Promise.resolve('later'))).toBe('later');
  });
});
