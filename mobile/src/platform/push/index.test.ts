import * as Notifications from 'expo-notifications';

import type { PushAdapter, PushMessage } from '.';

type MockListener = (event: unknown) => void;

/**
 * Jest moves `jest.mock` above the imports and lets its factory refer only to outside variables
 * whose names start with "mock", hence the prefix here and on `mockSubscribe`.
 */
const mockListeners = { received: new Set<MockListener>(), response: new Set<MockListener>() };

function mockSubscribe(set: Set<MockListener>, listener: MockListener) {
  set.add(listener);
  // Has the shape of the library's subscription: the adapter calls `remove` to unsubscribe.
  return { remove: () => set.delete(listener) };
}

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addNotificationReceivedListener: jest.fn((listener: MockListener) => mockSubscribe(mockListeners.received, listener)),
  addNotificationResponseReceivedListener: jest.fn((listener: MockListener) => mockSubscribe(mockListeners.response, listener)),
  getLastNotificationResponse: jest.fn(() => null),
}));

const mocked = jest.mocked(Notifications);
const listeners = mockListeners;

/**
 * Only `request.content.data` matters to the adapter; the other fields fill out the notification's
 * shape.
 */
const notification = (data: unknown) => ({ date: 0, request: { identifier: 'n', content: { data }, trigger: null } });

// A fresh module per test: the launching notification is handed out once per process.
function loadPush() {
  let adapter!: PushAdapter;
  jest.isolateModules(() => {
    // `requireActual` gets the real adapter rather than a fake, and the isolated registry gives it
    // a fresh `initialNotificationTaken`.
    adapter = jest.requireActual<typeof import('.')>('.').push;
  });
  return adapter;
}

beforeEach(() => {
  jest.clearAllMocks();
  listeners.received.clear();
  listeners.response.clear();
});

describe('native push adapter', () => {
  it.each([true, false])('reports the permission (granted: %s) without asking, and asks only on request', async (granted) => {
    mocked.getPermissionsAsync.mockResolvedValue({ granted } as Notifications.NotificationPermissionsStatus);
    // The opposite of the current permission, so the result shows which of the two calls it came
    // from.
    mocked.requestPermissionsAsync.mockResolvedValue({ granted: !granted } as Notifications.NotificationPermissionsStatus);
    const push = loadPush();
    await expect(push.hasPermission()).resolves.toBe(granted);
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    await expect(push.requestPermission()).resolves.toBe(!granted);
  });

  it.each([
    ['the platform token', 'fcm-token-1', 'fcm-token-1'],
    ['no token for an empty one', '', null],
  ])('gives %s', async (_case, data, token) => {
    mocked.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data });
    await expect(loadPush().getToken()).resolves.toBe(token);
  });

  it('delivers checked data messages and drops malformed ones, until unsubscribed', async () => {
    const received: PushMessage[] = [];
    const unsubscribe = loadPush().onMessage((message) => received.push(message), () => null);
    const deliver = (data: unknown) => listeners.received.forEach((listener) => listener(notification(data)));

    deliver({ title: 'updateNotifications' });
    deliver({ title: 'openProfile' });
    deliver({ title: 'openProfile', id: '1234567890' });
    unsubscribe();
    deliver({ title: 'updateContacts' });

    expect(received).toEqual([{ title: 'updateNotifications' }, { title: 'openProfile', id: '1234567890' }]);
    expect(listeners.received.size).toBe(0);
  });

  it('delivers the data of a tapped notification', async () => {
    const opened: PushMessage[] = [];
    const unsubscribe = loadPush().onNotificationOpened((message) => opened.push(message));
    // A tap arrives as a response with the notification inside it, unlike a received message,
    // which is the notification itself.
    listeners.response.forEach((listener) =>
      listener({ actionIdentifier: 'default', notification: notification({ title: 'openNotifications' }) }),
    );
    unsubscribe();
    expect(opened).toEqual([{ title: 'openNotifications' }]);
    expect(listeners.response.size).toBe(0);
  });

  it('hands out the notification that launched the app once', async () => {
    mocked.getLastNotificationResponse.mockReturnValue({
      actionIdentifier: 'default',
      notification: notification({ title: 'openProfile', id: '42' }),
    } as unknown as Notifications.NotificationResponse);
    const push = loadPush();
    await expect(push.getInitialNotification()).resolves.toEqual({ title: 'openProfile', id: '42' });
    // The mock still returns the same response, so the null can only come from the adapter
    // remembering that it was taken.
    await expect(push.getInitialNotification()).resolves.toBeNull();
  });

  it('has no launching notification when the app was opened normally', async () => {
    // Set explicitly, because clearing the mocks before each test doesn't undo the response that
    // the test above had them return.
    mocked.getLastNotificationResponse.mockReturnValue(null);
    await expect(loadPush().getInitialNotification()).resolves.toBeNull();
  });
});
