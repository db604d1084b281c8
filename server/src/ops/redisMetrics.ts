import { performance } from 'node:perf_hooks';

import type { RedisClient } from '../redis/client.js';
import { recordRedisCommand, watchRedisConnection } from './metrics.js';

/** Times every command the client sends (scripts and pipelines included) and reports whether it is connected. */
export function watchRedis(client: RedisClient): void {
  watchRedisConnection(client);
  const send = client.sendCommand.bind(client);
  client.sendCommand = (command, stream) => {
    const started = performance.now();
    command.promise.then(
      () => recordRedisCommand('done', (performance.now() - started) / 1000),
      () => recordRedisCommand('failed', (performance.now() - started) / 1000),
    );
    return send(command, stream);
  };
}
