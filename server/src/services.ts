import type { SmsSender } from './accounts/smsSender.js';
import type { Clock } from './clock.js';
import type { Db } from './db/connect.js';
import type { Limits } from './limits/limits.js';
import type { PictureStore } from './media/pictures.js';
import type { Notifier } from './push/messages.js';
import type { RedisClient } from './redis/client.js';
import type { Settings } from './settings.js';

/** What the request handlers work with; built once per server. */
export interface Services {
  settings: Settings;
  db: Db;
  clock: Clock;
  sms: SmsSender;
  push: Notifier;
  pictures: PictureStore;
  limits: Limits;
  /** Shared by every server process; null when they run alone and keep everything in memory. */
  redis: RedisClient | null;
  /** Where held shakes are shared, by region: `redis` alone, several of their own, or none (memory). */
  shakeRedis: RedisClient[];
}
