import * as Notifications from 'expo-notifications';

import { parsePushData } from './pushMessage';
import type { PushAdapter, PushListener } from './types';

export type { PushAdapter, PushListener, PushMessage, PushTitle, SignedIn, Unsubscribe } from './types';

const messageOf = (notification: Notifications.Notification) => parsePushData(notification.request.content.data);

const deliverTo = (listener: PushListener) => (notification: Notifications.Notification) => {
  const message = messageOf(notification);
  // Data that gives no message is dropped here, without calling the listener.
  if (message) listener(message);
};

// The last response outlives the screens that read it; handing it out once keeps a later log-in from
// acting on a tap that was handled long ago.
let initialNotificationTaken = false;

export const push: PushAdapter = {
  hasPermission: async () => (await Notifications.getPermissionsAsync()).granted,

  requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,

  async getToken() {
    const { data } = await Notifications.getDevicePushTokenAsync();
    // An empty or non-text token becomes null, so callers have just one "no token" case to handle.
    return typeof data === 'string' && data !== '' ? data : null;
  },

  onMessage(listener: PushListener) {
    const subscription = Notifications.addNotificationReceivedListener(deliverTo(listener));
    return () => subscription.remove();
  },

  onNotificationOpened(listener: PushListener) {
    const deliver = deliverTo(listener);
    // Unwraps the response, so that taps and received messages share the same delivery.
    const subscription = Notifications.addNotificationResponseReceivedListener(({ notification }) => deliver(notification));
    return () => subscription.remove();
  },

  async getInitialNotification() {
    if (initialNotificationTaken) return null;
    // Set before looking, so a first call that finds nothing uses up the one chance as well.
    initialNotificationTaken = true;
    const response = Notifications.getLastNotificationResponse();
    return response ? messageOf(response.notification) : null;
  },
};
