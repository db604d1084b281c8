// Apart from the log-out itself, so that the first screen's code can open a session without the
// log-out's network code.

/** Log-outs under way, and whether one has completed since the last session opened. */
export const logOutProgress = { running: 0, finished: false };

/** True while a log-out is under way, and once one has completed until the next session opens. */
export const logOutStarted = (): boolean => logOutProgress.running > 0 || logOutProgress.finished;

/** A log-in, or a start on the main side: this session may log out again. */
export function sessionOpened(): void {
  logOutProgress.finished = false;
}
