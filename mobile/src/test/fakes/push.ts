// Stands in for '@/platform/push' in every test (wired in src/test/fakePlatform.ts): the test decides the
// permission and the token and delivers messages and taps itself, through `fakePush`.

import type { PushAdapter, PushListener, PushMessage, SignedIn } from '@/platform/push';

const messageListeners = new Set<PushListener>();
const openedListeners = new Set<PushListener>();

const state = {
  permitted: true,
  grantOnRequest: true,
  token: 'fake-device-token' as string | null,
  initialNotification: null as PushMessage | null,
};

function subscribe(listeners: Set<PushListener>, listener: PushListener) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const push: jest.Mocked<PushAdapter> = {
  hasPermission: jest.fn(async () => state.permitted),
  requestPermission: jest.fn(async () => {
    state.permitted = state.grantOnRequest;
    return state.permitted;
  }),
  getToken: jest.fn(async () => state.token),
  onMessage: jest.fn((listener: PushListener, _session: () => SignedIn | null) => subscribe(messageListeners, listener)),
  onNotificationOpened: jest.fn((listener: PushListener) => subscribe(openedListeners, listener)),
  getInitialNotification: jest.fn(async () => {
    const message = state.initialNotification;
    state.initialNotification = null;
    return message;
  }),
};

export const fakePush = {
  push,
  /** Whether the app may receive messages, and whether asking the user grants it. */
  setPermission(permitted: boolean, grantOnRequest = permitted) {
    state.permitted = permitted;
    state.grantOnRequest = grantOnRequest;
  },
  setToken(token: string | null) {
    state.token = token;
  },
  /** The notification whose tap launched the app, handed out once. */
  setInitialNotification(message: PushMessage | null) {
    state.initialNotification = message;
  },
  /** A data message arriving while the app is open. */
  receive(message: PushMessage) {
    messageListeners.forEach((listener) => listener(message));
  },
  /** The user tapping a notification while the app runs. */
  tap(message: PushMessage) {
    openedListeners.forEach((listener) => listener(message));
  },
  listenerCount: () => messageListeners.size + openedListeners.size,
  /** Back to a granted permission, the default token, no listeners and fresh mocks. */
  reset() {
    Object.assign(state, { permitted: true, grantOnRequest: true, token: 'fake-device-token', initialNotification: null });
    messageListeners.clear();
    openedListeners.clear();
    Object.values(push).forEach((mock) => mock.mockClear());
  },
};
