import type { Db } from '../db/connect.js';

export type PushMessage =
  | { title: 'updateNotifications' | 'updateContacts' | 'openNotifications' }
  | { title: 'openProfile'; id: string };

/** A registered device, and the session that registered it. */
export interface PushTarget {
  deviceToken: string;
  sessionId: number;
}

export interface PushSender {
  /** Delivers `message` to the given devices; delivery is best effort. */
  send(targets: readonly PushTarget[], message: PushMessage): void;
}

/** The web build makes up its own device tokens; its pushes travel over its event stream, never a push service. */
export const isWebDevice = (deviceToken: string): boolean => deviceToken.startsWith('web-');

export function combineSenders(...senders: PushSender[]): PushSender {
  return { send: (targets, message) => senders.forEach((sender) => sender.send(targets, message)) };
}

/** Says what went out and to how many devices, never to which. */
export function logPushSender(log: (line: string) => void): PushSender {
  return { send: (targets, message) => log(`push ${message.title} to ${targets.length} device(s)`) };
}

export interface Notifier {
  notify(userId: number, message: PushMessage): Promise<void>;
}

export function notifier(db: Db, sender: PushSender): Notifier {
  return {
    async notify(userId, message) {
      const devices = await db.selectFrom('devices').select(['device_token', 'session_id']).where('user_id', '=', userId).execute();
      if (devices.length > 0) sender.send(devices.map((d) => ({ deviceToken: d.device_token, sessionId: d.session_id })), message);
    },
  };
}

/** Removes devices that the push service no longer knows, so that nothing is sent to them again. */
export function forgetDevices(db: Db): (deviceTokens: string[]) => Promise<void> {
  return async (deviceTokens) => {
    await db.deleteFrom('devices').where('device_token', 'in', deviceTokens).execute();
  };
}
