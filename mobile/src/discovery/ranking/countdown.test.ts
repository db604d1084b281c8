import { act, renderHook } from '@testing-library/react-native';

import { COUNTDOWN_TICK_MS, formatTime, isLastDay, readCountdown, useCountdown } from './countdown';

describe('readCountdown', () => {
  it.each<[number | string | undefined, number | null]>([
    ['3600', 3600],
    [' 42 ', 42],
    [59.9, 59],
    ['-5', -5],
    ['abc', null],
    ['', null],
    ['12 days', null],
    [undefined, null],
  ])('%p reads as %p', (value, seconds) => {
    expect(readCountdown(value)).toBe(seconds);
  });
});

describe('formatTime', () => {
  it.each<[number | null, string]>([
    [200_000, '2d 7h 33m 20s'],
    [59, '0d 0h 0m 59s'],
    [86_400, '1d 0h 0m 0s'],
    [0, '0d 0h 0m 0s'],
    [-30, '0d 0h 0m 0s'],
    [null, ''],
  ])('%p shows as %p', (timer, text) => {
    expect(formatTime(timer)).toBe(text);
  });

  it('turns red from one day left', () => {
    expect([86_401, 86_400, 0, null].map(isLastDay)).toEqual([false, true, true, false]);
  });
});

describe('useCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const tick = (ticks = 1) => act(() => jest.advanceTimersByTime(ticks * COUNTDOWN_TICK_MS));

  it('counts down once a second and stops at zero', () => {
    const { result } = renderHook(() => useCountdown(2));
    expect(result.current).toBe(2);
    act(() => jest.advanceTimersByTime(COUNTDOWN_TICK_MS - 1));
    expect(result.current).toBe(2);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(1);
    tick();
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    tick(3);
    expect(result.current).toBe(0);
  });

  it.each([0, -4, null])('does not tick from %p', (start) => {
    const { result } = renderHook(() => useCountdown(start));
    expect(jest.getTimerCount()).toBe(0);
    tick(2);
    expect(result.current).toBe(start);
  });

  it('jumps to a new start and ticks from there, also after it had stopped', () => {
    const { result, rerender } = renderHook(({ start }: { start: number | null }) => useCountdown(start), { initialProps: { start: 1 } });
    tick(2);
    expect(result.current).toBe(0);

    rerender({ start: 100 });
    expect(result.current).toBe(100);
    tick();
    expect(result.current).toBe(99);

    rerender({ start: 50 });
    expect(result.current).toBe(50);
    tick();
    expect(result.current).toBe(49);
    // The clock that counted from 100 is gone: one tick a second, not two.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops ticking when closed', () => {
    const { unmount } = renderHook(() => useCountdown(100));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
