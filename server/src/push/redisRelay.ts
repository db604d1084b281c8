import type { RedisClient } from '../redis/client.js';
import { isWebDevice, type PushMessage, type PushSender, type PushTarget } from './messages.js';

const CHANNEL = 'tavelo:push:web';

export interface PushRelay extends PushSender {
  close(): Promise<void>;
}

interface Relayed {
  targets: PushTarget[];
  message: PushMessage;
}

/**
 * A browser's event stream is held by whichever process it reached, while the push for it can come
 * from any other: every process publishes its web pushes on Redis, and each hands what it hears to
 * its own streams. Should publishing fail, this process's streams still get the push.
 */
export async function relayWebPushes(redis: RedisClient, local: PushSender, logError: (line: string) => void): Promise<PushRelay> {
  const subscriber = redis.duplicate();
  // The main client already logs an outage of the same Redis once; this one reconnects quietly.
  subscriber.on('error', () => undefined);
  subscriber.on('message', (_channel: string, text: string) => {
    try {
      const { targets, message } = JSON.parse(text) as Relayed;
      local.send(targets, message);
    } catch {
      logError('push relay: a message that is not a push was ignored');
    }
  });
  await subscriber.subscribe(CHANNEL);
  return {
    send(targets, message) {
      const web = targets.filter((target) => isWebDevice(target.deviceToken));
      if (web.length === 0) return;
      redis.publish(CHANNEL, JSON.stringify({ targets: web, message } satisfies Relayed)).catch((error: unknown) => {
        logError(`push relay: publishing ${message.title} failed (${error instanceof Error ? error.message : 'unknown'}); delivered here only`);
        local.send(web, message);
      });
    },
    async close() {
      await subscriber.quit().catch(() => subscriber.disconnect());
    },
  };
}
