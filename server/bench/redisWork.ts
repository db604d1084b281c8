// How much Redis does per shake: its command counters and CPU time, read before and after a run.
import { closeRedis, openRedis } from '../src/redis/client.js';

export interface RedisWork {
  /** Scripts run (EVAL, EVALSHA, FCALL). */
  scripts: number;
  /** Every command executed, those that scripts call included. */
  commands: number;
  /** CPU seconds of Redis's main thread (the one that runs commands), user and system. */
  cpuSeconds: number;
}

const SCRIPT_COMMANDS = new Set(['eval', 'evalsha', 'eval_ro', 'evalsha_ro', 'fcall', 'fcall_ro']);
// What reading the counters costs itself, left out of the totals.
const OWN_COMMANDS = new Set(['info', 'ping', 'client', 'hello', 'auth', 'select', 'quit']);

function field(info: string, name: string): number {
  const match = new RegExp(`^${name}:([0-9.]+)`, 'm').exec(info);
  return match ? Number(match[1]) : 0;
}

export function parseRedisWork(info: string): RedisWork {
  let scripts = 0;
  let commands = 0;
  for (const [, name, calls] of info.matchAll(/^cmdstat_([a-z_|]+):calls=([0-9]+)/gm)) {
    const command = name!.toLowerCase();
    if (OWN_COMMANDS.has(command.split('|')[0]!)) continue;
    commands += Number(calls);
    if (SCRIPT_COMMANDS.has(command)) scripts += Number(calls);
  }
  return { scripts, commands, cpuSeconds: field(info, 'used_cpu_user_main_thread') + field(info, 'used_cpu_sys_main_thread') };
}

/** The counters of each Redis in `urls`, in their order. */
export function readEachRedisWork(urls: readonly string[]): Promise<RedisWork[]> {
  const silent = { info: () => undefined, error: () => undefined };
  return Promise.all(
    urls.map(async (url) => {
      const client = await openRedis(url, silent);
      try {
        return parseRedisWork(await client.info('all'));
      } finally {
        await closeRedis(client);
      }
    }),
  );
}

/** What one Redis did between two readings. */
export const workBetween = (before: RedisWork, after: RedisWork): RedisWork => ({
  scripts: after.scripts - before.scripts,
  commands: after.commands - before.commands,
  cpuSeconds: after.cpuSeconds - before.cpuSeconds,
});

/** The counters of every Redis in `urls`, summed. */
export async function readRedisWork(urls: readonly string[]): Promise<RedisWork> {
  const works = await readEachRedisWork(urls);
  return works.reduce((sum, w) => ({ scripts: sum.scripts + w.scripts, commands: sum.commands + w.commands, cpuSeconds: sum.cpuSeconds + w.cpuSeconds }), { scripts: 0, commands: 0, cpuSeconds: 0 });
}

/**
 * Per shake sent, from the counters before and after; and how busy each Redis is at
 * `shakesPerSecondEach`, the rate each one takes in.
 */
export function describeRedisWork(before: RedisWork, after: RedisWork, shakes: number, shakesPerSecondEach: number): string {
  if (shakes === 0) return 'Redis per shake: no shake sent';
  const per = (value: number) => (value / shakes).toFixed(2);
  const cpu = after.cpuSeconds - before.cpuSeconds;
  return (
    `Redis per shake: ${per(after.scripts - before.scripts)} scripts, ${per(after.commands - before.commands)} commands (those in scripts included), ` +
    `${((cpu / shakes) * 1e6).toFixed(1)} µs CPU, so each Redis busy about ${((cpu / shakes) * shakesPerSecondEach * 100).toFixed(0)} % of its thread`
  );
}
