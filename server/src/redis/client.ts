import { Redis } from 'ioredis';

export type RedisClient = Redis;

export interface RedisLog {
  info(line: string): void;
  error(line: string): void;
}

/** The address of a Redis URL without its user name and password, for log lines and errors. */
export function redisAddress(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname === '/' ? '' : parsed.pathname}`;
  } catch {
    return '(an unreadable Redis address)';
  }
}

/** Takes the URL's password out of a message, should a library ever put it there. */
function scrubbed(message: string, url: string): string {
  let password = '';
  try {
    password = decodeURIComponent(new URL(url).password);
  } catch {
    // An unreadable URL has nothing to take out; the client reports it.
  }
  return password === '' ? message : message.split(password).join('***');
}

/**
 * Connects to the Redis at `url` and waits until it answers, so that a wrong address stops the
 * server at start with a clear message. Later outages are logged once each (the client reconnects
 * by itself), never with the password.
 */
export async function openRedis(url: string, log: RedisLog): Promise<RedisClient> {
  const address = redisAddress(url);
  const client = new Redis(url, {
    lazyConnect: true,
    // Commands fail within a few reconnect attempts instead of queueing without end while Redis is away.
    maxRetriesPerRequest: 2,
    retryStrategy: (attempt) => Math.min(attempt * 200, 2000),
  });
  let up = false;
  let reported = false;
  // The connect call itself only says "Connection is closed"; the error event before it says why.
  let startError: Error | undefined;
  client.on('ready', () => {
    if (reported) log.info(`Redis at ${address} is back`);
    up = true;
    reported = false;
  });
  client.on('error', (error: Error) => {
    if (!up) startError ??= error;
    if (!up || reported) return;
    reported = true;
    log.error(`Redis at ${address} failed: ${scrubbed(error.message, url)}`);
  });
  client.on('end', () => {
    up = false;
  });
  try {
    await client.connect();
  } catch (error) {
    client.disconnect();
    const reason = startError ?? (error instanceof Error ? error : new Error(String(error)));
    throw new Error(`Redis at ${address} did not answer: ${scrubbed(reason.message, url)}`);
  }
  return client;
}

/** Lets queued commands finish, then closes the connection; gives up at once on a Redis that is away. */
export async function closeRedis(client: RedisClient): Promise<void> {
  if (client.status === 'end') return;
  const ended = new Promise<void>((resolve) => client.once('end', () => resolve()));
  if (client.status === 'ready') await client.quit().catch(() => client.disconnect());
  else client.disconnect();
  await ended;
}
