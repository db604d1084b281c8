// Stands in for '@/platform/appState' in every test (wired in src/test/fakePlatform.ts); the test moves the
// app between the background and the foreground.

import type { SubscribeToAppState } from '@/platform/appState/types';

const listeners = new Set<{ onChange: (active: boolean) => void }>();

export const subscribeToAppState: SubscribeToAppState = (onChange) => {
  const listener = { onChange };
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const notify = (active: boolean) => [...listeners].forEach((listener) => listener.onChange(active));

export const fakeAppState = {
  goToBackground: () => notify(false),
  comeToForeground: () => notify(true),
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
  },
};
