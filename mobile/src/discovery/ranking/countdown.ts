import { useEffect, useState } from 'react';

export const COUNTDOWN_TICK_MS = 1_000;

const DAY_S = 86_400;

/** Seconds left as the server sends them, read as a whole number; null when they are not a number. */
export function readCountdown(value: number | string | undefined): number | null {
  if (value === undefined || (typeof value === 'string' && value.trim() === '')) return null;
  const seconds = Number(value);
  return Number.isFinite(seconds) ? Math.trunc(seconds) : null;
}

/** "2d 7h 33m 20s", with no zero-filling; negative counts as 0 and no number shows as empty text. */
export function formatTime(timer: number | null): string {
  if (timer === null) return '';
  let left = Math.max(0, Math.trunc(timer));
  const days = Math.floor(left / DAY_S);
  left -= days * DAY_S;
  const hours = Math.floor(left / 3600);
  left -= hours * 3600;
  const minutes = Math.floor(left / 60);
  const seconds = left - minutes * 60;
  return `${days}d ${hours}h ${minutes}m ${seconds}s`;
}

/** One day or less left: the clock turns red. */
export const isLastDay = (timer: number | null): boolean => timer !== null && timer <= DAY_S;

/**
 * The seconds left, counting down once a second from `start` and stopping below 1. A new `start` (a
 * refresh with a new countdown) puts the clock there and sets it ticking again, also after it stopped:
 * a contest that was extended must not keep showing zero.
 */
export function useCountdown(start: number | null): number | null {
  const [clock, setClock] = useState({ start, timer: start });
  if (clock.start !== start) setClock({ start, timer: start });
  useEffect(() => {
    if (start === null || start < 1) return;
    let left = start;
    const ticking = setInterval(() => {
      left -= 1;
      setClock({ start, timer: left });
      if (left < 1) clearInterval(ticking);
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(ticking);
  }, [start]);
  return clock.start === start ? clock.timer : start;
}
