import { useCallback, useState } from 'react';

/**
 * What a control waits for: `waiting` holds while any request handed to `whileWaiting` is out, so that
 * the control can show it (see `WaitingMark`). It never holds presses back; that is the owner's rule.
 */
export function useWaiting() {
  const [outstanding, setOutstanding] = useState(0);
  const whileWaiting = useCallback(<Result,>(work: Promise<Result>): Promise<Result> => {
    setOutstanding((count) => count + 1);
    return work.finally(() => setOutstanding((count) => count - 1));
  }, []);
  return { waiting: outstanding > 0, whileWaiting };
}
