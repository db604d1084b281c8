import { act } from 'react';

/** Whether jest's fake timers stand in for the real ones at this moment of the test. */
function fakeTimersOn(): boolean {
  return Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
}

/**
 * Lets what is pending run to its next wait: answers of the fake server, storage, promise chains and
 * timers due within `ms`. On fake timers the clock moves on by `ms`; on real ones the test waits that
 * long. It runs inside act(), so that a rendered screen has drawn what they changed.
 */
export function settle(ms = 0): Promise<void> {
  return act(async () => {
    if (fakeTimersOn()) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
