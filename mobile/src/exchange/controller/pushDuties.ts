import { NavigationService } from '@/navigation/NavigationService';
import { registerPushToken } from '@/net/push';
import { currentSession } from '@/net/session';
import { localeTag } from '@/platform/locale';
import { log } from '@/platform/log';
import { push, type PushMessage, type Unsubscribe } from '@/platform/push';
import { getNotifications, getSessionContactList, getUserRelationData } from '@/state/dataActions';
import type { AppDispatch } from '@/state/store';

/** Registers this phone's push token with the app server; the answer is not read, a failure only logged. */
function saveTokenInDatabase(deviceToken: string): void {
  void registerPushToken(deviceToken, localeTag()).then((sent) => {
    if (sent.kind === 'failed') log.warn('registering the push token', sent.reason);
  });
}

function updateContacts(dispatch: AppDispatch): void {
  dispatch(getSessionContactList('')).catch((error) => log.warn('reloading the contact list', error));
}

function openProfile(userId: string, dispatch: AppDispatch): void {
  NavigationService.navigate('ProfileView', { relation: 1 });
  dispatch(getUserRelationData(userId)).catch((error) => log.warn('loading the profile of a push message', error));
}

/** A data message received while the app is open. */
function handlePushMessage(message: PushMessage, dispatch: AppDispatch): void {
  switch (message.title) {
    case 'updateContacts':
      updateContacts(dispatch);
      return;
    case 'updateNotifications':
      // Also an expired session ("444") is only logged here: the home screen's poll reports it.
      dispatch(getNotifications()).catch((error) => log.warn('reloading the pending requests', error));
      return;
    case 'openProfile':
      openProfile(message.id, dispatch);
      return;
    case 'openNotifications':
      return;
  }
}

/** A notification the user tapped, while the app ran or to launch it. */
function handleTappedNotification(message: PushMessage, dispatch: AppDispatch): void {
  if (message.title === 'openNotifications') NavigationService.navigate('Notifications');
  else if (message.title === 'openProfile') openProfile(message.id, dispatch);
}

function registerToken(): void {
  push
    .getToken()
    .then((deviceToken) => {
      if (deviceToken) saveTokenInDatabase(deviceToken);
    })
    .catch((error) => log.warn('reading the push token', error));
}

/**
 * Joins the push service for as long as the returned function is not called. Without the permission it
 * only asks for it: the token and the listeners wait for the next start with the permission granted.
 */
export function startPushDuties(dispatch: AppDispatch): Unsubscribe {
  let closed = false;
  const listeners: Unsubscribe[] = [];

  const listen = () => {
    registerToken();
    listeners.push(push.onMessage((message) => handlePushMessage(message, dispatch), currentSession));
    listeners.push(push.onNotificationOpened((message) => handleTappedNotification(message, dispatch)));
    push
      .getInitialNotification()
      .then((message) => {
        if (message && !closed) handleTappedNotification(message, dispatch);
      })
      .catch((error) => log.warn('reading the launching notification', error));
  };

  push
    .hasPermission()
    .then((allowed) => {
      // Closed meanwhile (a log-out): registering now would undo the log-out's unregistering.
      if (closed) return;
      if (allowed) listen();
      else push.requestPermission().catch((error) => log.warn('asking for the push permission', error));
    })
    .catch((error) => log.warn('reading the push permission', error));

  return () => {
    closed = true;
    listeners.forEach((remove) => remove());
  };
}
