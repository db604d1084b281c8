import { performance } from 'node:perf_hooks';

import { createSession } from '../src/accounts/sessions.js';
import { createDemoUsers } from '../src/demo/demoUsers.js';
import { readSettings } from '../src/settings.js';
import { startBenchServer } from './processes.js';
import { ms, summary } from './stats.js';
import { tempData } from './tempData.js';

const PREFIXES = ['an', 'mar', 'gar', 'lu', 'ro', 'pa', 'jim', 'ál', 'se', 'do'];

interface Caller {
  id: number;
  token: string;
}

/** Sends requests at a fixed rate (open loop) and gives back the latency of each, from its planned start. */
async function atRate(rate: number, seconds: number, send: (n: number) => Promise<boolean>) {
  const latencies: number[] = [];
  let failures = 0;
  const total = rate * seconds;
  const start = performance.now();
  const inFlight: Promise<void>[] = [];
  for (let n = 0; n < total; n += 1) {
    const planned = start + (n * 1000) / rate;
    const wait = planned - performance.now();
    if (wait > 1) await new Promise((resolve) => setTimeout(resolve, wait));
    inFlight.push(
      send(n).then((ok) => {
        latencies.push(performance.now() - planned);
        if (!ok) failures += 1;
      }),
    );
  }
  await Promise.all(inFlight);
  return { ...summary(latencies), failures };
}

export async function benchActions(options: { users: number; relations: number; rate: number; seconds: number }): Promise<void> {
  const data = await tempData();
  const seeding = performance.now();
  const { phones, ids } = await createDemoUsers(data.db, { users: options.users, relations: options.relations, now: Date.now() });
  const callers: Caller[] = [];
  for (let i = 0; i < 1000; i += 1) {
    const index = Math.floor((i * options.users) / 1000);
    callers.push({ id: ids[index]!, token: await createSession(data.db, phones[index]!, Date.now()) });
  }
  await data.db.destroy();
  process.stdout.write(
    `Actions: ${options.users} users and ${options.relations} relations (made in ${((performance.now() - seeding) / 1000).toFixed(0)} s), ` +
      `${options.rate} requests per second for ${options.seconds} s each after 3 s of warm-up, callers drawn from 1000 users\n`,
  );

  const server = await startBenchServer(data.env);
  const { appToken } = readSettings(data.env);
  const call = async (members: Record<string, unknown>) => {
    const response = await fetch(`${server.url}/tavelo-api-2.0/API.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-tavelo-app-token': appToken },
      body: JSON.stringify(members),
    });
    const body = (await response.json()) as { status: { code: string } };
    return body.status.code === '200';
  };
  const caller = (n: number) => callers[n % callers.length]!;
  const cases: [string, (n: number) => Record<string, unknown>][] = [
    ['getFriendsByName', (n) => ({ action: 'getFriendsByName', id: caller(n).id, name: n % 2 ? '' : PREFIXES[n % PREFIXES.length], token: caller(n).token })],
    ['getUserByName', (n) => ({ action: 'getUserByName', id: caller(n).id, name: PREFIXES[n % PREFIXES.length], token: caller(n).token })],
    ['getAllPendingRelations', (n) => ({ action: 'getAllPendingRelations', id: caller(n).id, token: caller(n).token })],
  ];
  for (const [name, body] of cases) {
    await atRate(options.rate, 3, (n) => call(body(n)));
    const figures = await atRate(options.rate, options.seconds, (n) => call(body(n)));
    process.stdout.write(`  ${name}: p50 ${ms(figures.p50)}, p99 ${ms(figures.p99)}, max ${ms(figures.max)}, ${figures.count} requests, ${figures.failures} not "200"\n`);
  }
  await server.stop();
  await data.remove();
}
