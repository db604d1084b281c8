import { settings } from '@/config/settings';

import { log } from '../log';
import { storage } from '../storage';
import { parsePushJson } from './pushMessage';
import type { PushAdapter, PushListener } from './types';

export type { PushAdapter, PushListener, PushMessage, PushTitle, Unsubscribe } from './types';

// Browsers have no push service here: the backend's local channel streams the same data messages as
// server-sent events to the device token the page made up and registered.

/** Outside "@tavelo:", so log-out keeps it: the token names the browser, not the session. */
export const DEVICE_TOKEN_KEY = 'tavelo.webPushDeviceToken';

const EVENTS_PATH = '/push/web/events';

function newDeviceToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

let deviceToken: Promise<string> | null = null;

function getDeviceToken(): Promise<string> {
  deviceToken ??= (async () => {
    const stored = await storage.getItem(DEVICE_TOKEN_KEY);
    if (stored) return stored;
    const token = newDeviceToken();
    await storage.setItem(DEVICE_TOKEN_KEY, token);
    return token;
  })().catch((error: unknown) => {
    // Not remembered: the next call tries the storage again.
    deviceToken = null;
    throw error;
  });
  return deviceToken;
}

const eventsUrl = (token: string) =>
  `${new URL(settings.apiBaseUrl).origin}${EVENTS_PATH}?device_token=${encodeURIComponent(token)}`;

// One stream serves every listener; it is open exactly while someone listens.
const listeners = new Set<PushListener>();
let stream: EventSource | null = null;

function openStream(token: string): void {
  if (stream || listeners.size === 0) return;
  const source = new EventSource(eventsUrl(token));
  source.onmessage = (event: MessageEvent<string>) => {
    const message = parsePushJson(event.data);
    if (message) listeners.forEach((listener) => listener(message));
  };
  // Interruptions are reconnected by the browser; only a stream it gave up on is worth a line.
  source.onerror = () => {
    if (source.readyState === EventSource.CLOSED) log.warn('push', 'event stream closed by the browser');
  };
  stream = source;
}

function closeStream(): void {
  stream?.close();
  stream = null;
}

export const push: PushAdapter = {
  hasPermission: async () => true,

  requestPermission: async () => true,

  getToken: () => getDeviceToken(),

  onMessage(listener: PushListener) {
    listeners.add(listener);
    getDeviceToken().then(openStream, (error: unknown) => log.warn('push: no device token for the event stream', error));
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) closeStream();
    };
  },

  // Nothing is tapped in a browser: data messages are the only kind.
  onNotificationOpened: () => () => {},

  getInitialNotification: async () => null,
};
