// The exchange picture's motion as plain data and timers, so that it can be checked without drawing.

/** One step of a keyframe animation: where in the run, the horizontal offset in points, the rotation in degrees. */
export interface Keyframe {
  at: number;
  offsetX: number;
  rotateDeg: number;
}

/** The left phone's bump: it backs off, swings in at 30 % of the run and settles. */
export const wobble: readonly Keyframe[] = [
  { at: 0, offsetX: 0, rotateDeg: 0 },
  { at: 0.15, offsetX: -25, rotateDeg: -5 },
  { at: 0.3, offsetX: 25, rotateDeg: 3 },
  { at: 0.45, offsetX: 10, rotateDeg: -3 },
  { at: 0.6, offsetX: 0, rotateDeg: 2 },
  { at: 0.75, offsetX: 0, rotateDeg: -1 },
  { at: 1, offsetX: 0, rotateDeg: 0 },
];

/** The right phone's bump: `wobble` mirrored. */
export const wobbleInv: readonly Keyframe[] = [
  { at: 0, offsetX: 0, rotateDeg: 0 },
  { at: 0.15, offsetX: 25, rotateDeg: 5 },
  { at: 0.3, offsetX: -25, rotateDeg: -3 },
  { at: 0.45, offsetX: -10, rotateDeg: 3 },
  { at: 0.6, offsetX: 0, rotateDeg: -2 },
  { at: 0.75, offsetX: 0, rotateDeg: 1 },
  { at: 1, offsetX: 0, rotateDeg: 0 },
];

/** The interpolation ranges that play a keyframe table on a progress value running from 0 to 1. */
export function keyframeRanges(frames: readonly Keyframe[]) {
  return {
    inputRange: frames.map((frame) => frame.at),
    offsetX: frames.map((frame) => frame.offsetX),
    rotate: frames.map((frame) => `${frame.rotateDeg}deg`),
  };
}

export const SLIDE_IN_MS = 2000;
export const BUMP_MS = 2000;
export const FIRST_BUMP_MS = 2000;
export const BUMP_INTERVAL_MS = 6000;
export const HINT_VISIBLE_MS = 4500;
export const HINT_FADE_MS = 1000;

export type Cancel = () => void;

/**
 * Bumps at FIRST_BUMP_MS and then on a BUMP_INTERVAL_MS timer started at the same moment: 2 s, 6 s,
 * 12 s, 18 s and so on. Cancelling stops both timers.
 */
export function startBumpSchedule(bump: () => void): Cancel {
  const first = setTimeout(bump, FIRST_BUMP_MS);
  const repeating = setInterval(bump, BUMP_INTERVAL_MS);
  return () => {
    clearTimeout(first);
    clearInterval(repeating);
  };
}

export interface HintCycleSteps {
  /** The text on show starts fading out over `durationMs`. */
  fadeOut(durationMs: number): void;
  /** The next text replaces it, fully visible. */
  showNext(): void;
}

/** Each hint is fully visible for HINT_VISIBLE_MS, fades over HINT_FADE_MS, and the next follows at once, without end. */
export function startHintCycle(steps: HintCycleSteps): Cancel {
  let timer: ReturnType<typeof setTimeout>;
  const showFor = () => {
    timer = setTimeout(() => {
      steps.fadeOut(HINT_FADE_MS);
      timer = setTimeout(() => {
        steps.showNext();
        showFor();
      }, HINT_FADE_MS);
    }, HINT_VISIBLE_MS);
  };
  showFor();
  return () => clearTimeout(timer);
}
