/*
 * Keeps a set of callbacks behind add, notify and size, and hands each subscriber the function
 * that removes it again.
 */
import type { Unsubscribe } from './types';

/** The subscribers to one kind of tracker event. */
export function createListeners<Event>() {
  const listeners = new Set<(event: Event) => void>();
  return {
    add(listener: (event: Event) => void): Unsubscribe {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify(event: Event): void {
      // Loops over a copy, so a listener that unsubscribes or subscribes during the call doesn't
      // change who gets this event.
      [...listeners].forEach((listener) => listener(event));
    },
    get size(): number {
      return listeners.size;
    },
  };
}
