/*
 * Checks the one-at-a-time queue with runs whose ends the test controls, comparing the values
 * started so far after each step. Submitting returns nothing, so the list of started values is the
 * evidence.
 */
import { fakeLog } from '@/test/fakes/log';

import { oneRunAtATime } from './oneRunAtATime';

/** Runs that end only when the test ends them, in the order they started. */
function heldRuns() {
  const started: string[] = [];
  const endings: (() => void)[] = [];
  const run = jest.fn(
    (value: string) =>
      new Promise<void>((resolve, reject) => {
        started.push(value);
        endings.push(() => (value === 'fails' ? reject(new Error('run failed')) : resolve()));
      }),
  );
  // Ends the oldest open run, then waits long enough for the queue's own follow-up to start the
  // next value.
  const endNext = async () => {
    endings.shift()?.();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { run, started, endNext };
}

describe('one run at a time', () => {
  it('starts a value at once when nothing runs', () => {
    const { run, started } = heldRuns();
    oneRunAtATime('exporting', run)('a');
    expect(started).toEqual(['a']);
  });

  it('lets values wait for the run, and runs only the newest of them next', async () => {
    const { run, started, endNext } = heldRuns();
    const submit = oneRunAtATime('exporting', run);
    // 'a' starts inside this call; 'b' is put in the single waiting place and 'c' then replaces
    // it.
    submit('a');
    submit('b');
    submit('c');
    expect(started).toEqual(['a']);
    await endNext();
    expect(started).toEqual(['a', 'c']);
    // Nothing waits when 'c' ends, so the queue is idle again and 'd' starts at once.
    await endNext();
    submit('d');
    expect(started).toEqual(['a', 'c', 'd']);
  });

  it('goes on after a run that fails, and logs it', async () => {
    const { run, started, endNext } = heldRuns();
    const submit = oneRunAtATime('exporting', run);
    submit('fails');
    submit('b');
    // The failure is logged first and the follow-up then runs as after a success, so 'b' is not
    // stuck.
    await endNext();
    expect(started).toEqual(['fails', 'b']);
    expect(fakeLog.lines).toContainEqual(expect.objectContaining({ level: 'error', where: 'exporting' }));
  });
});
