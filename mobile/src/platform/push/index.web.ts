import { inMemberOrder, webPushStreamMembers } from '@tavelo/protocol';

import { settings } from '@/config/settings';

import { log } from '../log';
import { storage } from '../storage';
import { eventStreamReader } from './eventStream';
import { parsePushJson } from './pushMessage';
import type { PushAdapter, PushListener, SignedIn } from './types';

export type { PushAdapter, PushListener, PushMessage, PushTitle, SignedIn, Unsubscribe } from './types';

// Browsers have no push service here: the backend's local channel streams the same data messages as
// server-sent events to the session that registered the device token the page made up.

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

const eventsUrl = () => `${new URL(settings.apiBaseUrl).origin}${EVENTS_PATH}`;

const RETRY_FIRST_MS = 1000;
const RETRY_LONGEST_MS = 30_000;

// One stream serves every listener; it is open exactly while someone listens.
const listeners = new Set<PushListener>();
let stopStream: (() => void) | null = null;

function deliver(data: string): void {
  const message = parsePushJson(data);
  if (message) listeners.forEach((listener) => listener(message));
}

/** Reads the answer's events until the server ends them. */
async function readEvents(body: ReadableStream<Uint8Array>): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const feed = eventStreamReader(deliver);
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    feed(decoder.decode(value, { stream: true }));
  }
}

/**
 * The stream opens with the session's id and token in the body of a POST, so that neither lands in a
 * server's or proxy's log of addresses; an EventSource could only have put them in the address. It is
 * opened again, waiting longer each time, whenever it ends or fails while someone listens.
 */
function openStream(deviceToken: string, sessionNow: () => SignedIn | null): void {
  if (stopStream || listeners.size === 0) return;
  const aborted = new AbortController();
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let delay = RETRY_FIRST_MS;

  const retry = () => {
    if (aborted.signal.aborted) return;
    retryTimer = setTimeout(() => void connect(), delay);
    delay = Math.min(delay * 2, RETRY_LONGEST_MS);
  };

  async function connect(): Promise<void> {
    const session = sessionNow();
    if (!session) return retry();
    try {
      const response = await fetch(eventsUrl(), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(inMemberOrder(webPushStreamMembers, { id: session.id, token: session.token, device_token: deviceToken })),
        signal: aborted.signal,
      });
      if (!response.ok || !response.body) {
        log.warn('push', `event stream refused with HTTP ${response.status}`);
      } else {
        delay = RETRY_FIRST_MS;
        await readEvents(response.body);
      }
    } catch (error) {
      if (aborted.signal.aborted) return;
      log.warn('push: event stream failed', error);
    }
    retry();
  }

  void connect();
  stopStream = () => {
    aborted.abort();
    if (retryTimer) clearTimeout(retryTimer);
    stopStream = null;
  };
}

export const push: PushAdapter = {
  hasPermission: async () => true,

  requestPermission: async () => true,

  getToken: () => getDeviceToken(),

  onMessage(listener: PushListener, session: () => SignedIn | null) {
    listeners.add(listener);
    getDeviceToken().then(
      (deviceToken) => openStream(deviceToken, session),
      (error: unknown) => log.warn('push: no device token for the event stream', error),
    );
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) stopStream?.();
    };
  },

  // Nothing is tapped in a browser: data messages are the only kind.
  onNotificationOpened: () => () => {},

  getInitialNotification: async () => null,
};
