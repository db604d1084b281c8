import { log } from '@/platform/log';

/**
 * Runs `run` for one value at a time. A value given while a run is under way waits for it; of the values
 * that waited, only the newest runs next. A run that fails is logged under `what` and the next one starts.
 */
export function oneRunAtATime<Value>(what: string, run: (value: Value) => Promise<void>): (value: Value) => void {
  let running = false;
  let waiting: { value: Value } | null = null;

  const start = (value: Value) => {
    running = true;
    run(value)
      .catch((error: unknown) => log.error(what, error))
      .finally(() => {
        running = false;
        const next = waiting;
        waiting = null;
        if (next) start(next.value);
      });
  };

  return (value) => {
    if (running) waiting = { value };
    else start(value);
  };
}
