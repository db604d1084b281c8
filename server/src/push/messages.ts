import type { Db } from '../db/connect.js';

export type PushMessage =
  | { title: 'updateNotifications' | 'updateContacts' | 'openNotifications' }
  | { title: 'openProfile'; id: string };

export interface PushSender {
  /** Delivers `message` to the given device tokens; delivery is best effort. */
  send(deviceTokens: readonly string[], message: PushMessage): void;
}

export function combineSenders(...senders: PushSender[]): PushSender {
  return { send: (tokens, message) => senders.forEach((sender) => sender.send(tokens, message)) };
}

/** Says what went out and to how many devices, never to which. */
export function logPushSender(log: (line: string) => void): PushSender {
  return { send: (tokens, message) => log(`push ${message.title} to ${tokens.length} device(s)`) };
}

export interface Notifier {
  notify(userId: number, message: PushMessage): Promise<void>;
}

export function notifier(db: Db, sender: PushSender): Notifier {
  return {
    async notify(userId, message) {
      const devices = await db.selectFrom('devices').select('device_token').where('user_id', '=', userId).execute();
      if (devices.length > 0) sender.send(devices.map((d) => d.device_token), message);
    },
  };
}
