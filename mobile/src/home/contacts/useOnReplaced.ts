import { useEffect, useRef } from 'react';

/** Calls `onReplaced` each time `value` is replaced by another object, not for the value it starts with. */
export function useOnReplaced<Value>(value: Value, onReplaced: (value: Value) => void): void {
  const seen = useRef(value);
  const latestOnReplaced = useRef(onReplaced);
  useEffect(() => {
    latestOnReplaced.current = onReplaced;
  }, [onReplaced]);
  useEffect(() => {
    if (seen.current === value) return;
    seen.current = value;
    latestOnReplaced.current(value);
  }, [value]);
}
