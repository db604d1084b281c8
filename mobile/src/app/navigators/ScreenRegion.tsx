import type { ReactNode } from 'react';

/** On the phone the system moves the screen reader to a new screen and its back key closes it. */
export function ScreenRegion({ children }: { children: ReactNode }) {
  return children;
}
