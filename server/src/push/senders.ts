import type { Db } from '../db/connect.js';
import type { PushSettings } from '../settings.js';
import { type FcmLog, fcmPushSender } from './fcmSender.js';
import { forgetDevices, logPushSender, type PushSender } from './messages.js';

export interface PushSenders {
  senders: PushSender[];
  /** Resolves once every push under way is done; the database must stay open until then. */
  drain(): Promise<void>;
}

/** The senders the settings choose, besides the web build's event streams, which always run. */
export async function pushSendersFor(settings: PushSettings, db: Db, log: FcmLog): Promise<PushSenders> {
  switch (settings.sender) {
    case 'local':
      return { senders: [logPushSender((line) => log.info(line))], drain: () => Promise.resolve() };
    case 'fcm': {
      const fcm = await fcmPushSender(settings, log, forgetDevices(db));
      return { senders: [fcm], drain: () => fcm.drain() };
    }
  }
}
