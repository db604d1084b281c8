// The one sign-in window of the app. A sign-in asks for it and waits; the host drawn at the app's root
// shows it and reports the addresses it reaches, so the window outlives the screen that asked for it.

import { SignInCancelledError } from './signInErrors';

export interface AuthWindow {
  id: number;
  provider: string;
  startUrl: string;
  /** The sign-in is over when the window reaches an address starting with this. */
  redirectUri: string;
}

interface PendingWindow extends AuthWindow {
  resolve(redirectAddress: string): void;
  reject(error: Error): void;
}

let pending: PendingWindow | null = null;
let lastId = 0;
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());

function settle(window: AuthWindow, outcome: (pendingWindow: PendingWindow) => void) {
  if (pending?.id !== window.id) return;
  const settled = pending;
  pending = null;
  notify();
  outcome(settled);
}

/** Opens the window on `startUrl`; resolves with the address that reaches `redirectUri`. */
export function openAuthWindow(provider: string, startUrl: string, redirectUri: string): Promise<string> {
  if (listeners.size === 0) return Promise.reject(new Error(`${provider} sign-in: no sign-in window host is mounted`));
  // A newer sign-in takes the window over; the older one counts as abandoned.
  if (pending) settle(pending, (older) => older.reject(new SignInCancelledError(older.provider)));
  return new Promise((resolve, reject) => {
    lastId += 1;
    pending = { id: lastId, provider, startUrl, redirectUri, resolve, reject };
    notify();
  });
}

export const authWindows = {
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  current: (): AuthWindow | null => pending,
  /** The window of `window` has navigated to `address`. */
  reached(window: AuthWindow, address: string) {
    if (address.startsWith(window.redirectUri)) settle(window, (done) => done.resolve(address));
  },
  /** The user closed the window. */
  close(window: AuthWindow) {
    settle(window, (closed) => closed.reject(new SignInCancelledError(closed.provider)));
  },
};
