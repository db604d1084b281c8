/** A command the app server sends through the push service. */
export type PushMessage =
  | { title: 'updateContacts' }
  | { title: 'updateNotifications' }
  | { title: 'openNotifications' }
  | { title: 'openProfile'; id: string };

export type PushTitle = PushMessage['title'];

export type PushListener = (message: PushMessage) => void;

export type Unsubscribe = () => void;

/** Whom the browser's channel streams to: the session user of this moment. */
export interface SignedIn {
  id: number | string;
  token: string;
}

/**
 * The push service as the exchange page uses it. Messages reach listeners already checked; anything
 * malformed or unknown is dropped by the adapter.
 */
export interface PushAdapter {
  /** Whether the app may receive messages now; never asks the user. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; resolves to whether the permission is granted afterwards. */
  requestPermission(): Promise<boolean>;
  /** The token the server addresses this device by; null when the service gives none. Rejects when the service fails. */
  getToken(): Promise<string | null>;
  /**
   * Data messages received while the app is open. The phone's service addresses the device; the browser's
   * channel is opened, and opened again, for `session` of that moment, and waits while it is null.
   */
  onMessage(listener: PushListener, session: () => SignedIn | null): Unsubscribe;
  /** Notifications the user taps while the app is running. */
  onNotificationOpened(listener: PushListener): Unsubscribe;
  /** The notification whose tap launched the app: given once per process, null after that or when there is none. */
  getInitialNotification(): Promise<PushMessage | null>;
}
