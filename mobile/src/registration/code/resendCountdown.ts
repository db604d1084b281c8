/** Never on screen: every send restarts the countdown at `RESEND_COUNTDOWN_START`. */
export const INITIAL_COUNTDOWN = 60;
const RESEND_COUNTDOWN_START = 30;
const COUNTDOWN_TICK_MS = 1000;

export interface ResendCountdown {
  /** Restarts the countdown at 30; any running timer is replaced, so at most one exists. */
  startTimer(): void;
  /** Stops the timer; the count keeps its value. */
  resetTimer(): void;
  readonly seconds: number;
}

/** Seconds before a new code may be requested; `onChange` hears every new count. */
export function createResendCountdown(onChange: (seconds: number) => void): ResendCountdown {
  let seconds = INITIAL_COUNTDOWN;
  let timer: ReturnType<typeof setInterval> | null = null;

  const setSeconds = (next: number) => {
    seconds = next;
    onChange(next);
  };

  const resetTimer = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  // The count reaches 0 thirty ticks after a start; the tick after that stops the timer.
  const tick = () => {
    if (seconds > 0) setSeconds(seconds - 1);
    else resetTimer();
  };

  return {
    startTimer() {
      if (seconds !== RESEND_COUNTDOWN_START) setSeconds(RESEND_COUNTDOWN_START);
      resetTimer();
      timer = setInterval(tick, COUNTDOWN_TICK_MS);
    },
    resetTimer,
    get seconds() {
      return seconds;
    },
  };
}
