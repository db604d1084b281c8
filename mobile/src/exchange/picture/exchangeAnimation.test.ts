/*
 * Checks the bump's keyframes as plain data, and the two schedules by what they call at which fake
 * millisecond. The schedule tests share `timeline`, whose log makes order and timing one
 * comparison. The cancelling tests also count the timers left, since a timer that fires without
 * effect would not show in the log.
 */
import { keyframeRanges, startBumpSchedule, startHintCycle, wobble, wobbleInv } from './exchangeAnimation';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A log of what happened when, in ms since it was created (fake time). */
function timeline() {
  // Jest's fake timers also fake Date.now, so the differences are exact multiples of what the test
  // advances.
  const start = Date.now();
  const events: string[] = [];
  // `record` returns the callback that logs, so it must be called again where the entry is wanted
  // at once.
  return { events, record: (what: string) => () => events.push(`${what} at ${Date.now() - start}`) };
}

describe('bump keyframes', () => {
  it('mirror each other, rest at both ends and run forward in time', () => {
    // Subtracting from 0 keeps a zero positive; negating it would give -0, which toEqual tells
    // apart from 0.
    const mirrored = wobble.map(({ at, offsetX, rotateDeg }) => ({ at, offsetX: 0 - offsetX, rotateDeg: 0 - rotateDeg }));
    expect(wobbleInv).toEqual(mirrored);
    expect(wobble[0]).toEqual({ at: 0, offsetX: 0, rotateDeg: 0 });
    expect(wobble.at(-1)).toEqual({ at: 1, offsetX: 0, rotateDeg: 0 });
    const { inputRange } = keyframeRanges(wobble);
    // After slice(1), `index` points at the predecessor in the full array, so each time is
    // compared with the one before it.
    inputRange.slice(1).forEach((at, index) => expect(at).toBeGreaterThan(inputRange[index]!));
  });

  it('move the phones apart first and into each other at 30 % of the run', () => {
    const left = keyframeRanges(wobble);
    const right = keyframeRanges(wobbleInv);
    // Looks for the exact fraction; without such a keyframe the index is -1, the value undefined,
    // and the expectation fails.
    const at = (fraction: number) => left.inputRange.indexOf(fraction);
    // Positive offsets go right: the left phone at -25 and the right one at 25 are 50 further
    // apart than at rest.
    expect([left.offsetX[at(0.15)], right.offsetX[at(0.15)]]).toEqual([-25, 25]);
    expect([left.offsetX[at(0.3)], right.offsetX[at(0.3)]]).toEqual([25, -25]);
    expect([left.rotate[at(0.3)], right.rotate[at(0.3)]]).toEqual(['3deg', '-3deg']);
  });
});

describe('startBumpSchedule', () => {
  it('bumps at 2 s and 6 s, then every 6 s', () => {
    const { events, record } = timeline();
    startBumpSchedule(record('bump'));
    jest.advanceTimersByTime(30_000);
    expect(events).toEqual([2000, 6000, 12_000, 18_000, 24_000, 30_000].map((ms) => `bump at ${ms}`));
  });

  // At 1000 ms no bump has come yet; at 7000 ms those at 2 s and 6 s have, and the next would be
  // due at 12 s.
  it.each([1000, 7000])('stops both timers when cancelled at %i ms', (cancelAt) => {
    const { events, record } = timeline();
    const cancel = startBumpSchedule(record('bump'));
    jest.advanceTimersByTime(cancelAt);
    const before = events.length;
    cancel();
    jest.advanceTimersByTime(30_000);
    expect(events).toHaveLength(before);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('startHintCycle', () => {
  it('shows each text for 4.5 s, fades it over 1 s and shows the next at once', () => {
    const { events, record } = timeline();
    startHintCycle({ fadeOut: (durationMs) => record(`fade over ${durationMs}`)(), showNext: record('next') });
    // Three full rounds of 4500 + 1000 ms make 16,500 ms, so the last swap falls exactly on the
    // end.
    jest.advanceTimersByTime(16_500);
    expect(events).toEqual([
      'fade over 1000 at 4500',
      'next at 5500',
      'fade over 1000 at 10000',
      'next at 11000',
      'fade over 1000 at 15500',
      'next at 16500',
    ]);
  });

  it('stops when cancelled, also in the middle of a fade', () => {
    const { events, record } = timeline();
    const cancel = startHintCycle({ fadeOut: record('fade'), showNext: record('next') });
    // This is 500 ms into the fade that began at 4500 ms; the swap due at 5500 ms must no longer
    // come.
    jest.advanceTimersByTime(5000);
    cancel();
    jest.advanceTimersByTime(20_000);
    expect(events).toEqual(['fade at 4500']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
