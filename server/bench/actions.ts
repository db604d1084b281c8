import { performance } from 'node:perf_hooks';

import { createSession } from '../src/accounts/sessions.js';
import { createDemoUsers } from '../src/demo/demoUsers.js';
import { readSettings } from '../src/settings.js';
import type { ActionFigures, ActionJob } from './actionsClient.js';
import { type BenchDatabase, benchDatabases } from './actionsDatabases.js';
import { nextMessage, startBenchServer, startChild } from './processes.js';
import { ms } from './stats.js';

const PREFIXES = ['an', 'mar', 'gar', 'lu', 'ro', 'pa', 'jim', 'ál', 'se', 'do'];

interface Caller {
  id: number;
  token: string;
}

interface ActionOptions {
  users: number;
  relations: number;
  rate: number;
  seconds: number;
}

export async function benchActions(options: ActionOptions): Promise<void> {
  const { databases, skipped } = benchDatabases();
  for (const database of databases) await benchActionsOn(database, options);
  if (skipped) process.stdout.write(`Actions: ${skipped}\n`);
}

async function benchActionsOn(database: BenchDatabase, options: ActionOptions): Promise<void> {
  const data = await database.open();
  const seeding = performance.now();
  const { phones, ids } = await createDemoUsers(data.db, { users: options.users, relations: options.relations, now: Date.now() });
  await database.settle(data.db);
  const callers: Caller[] = [];
  for (let i = 0; i < 1000; i += 1) {
    const index = Math.floor((i * options.users) / 1000);
    callers.push({ id: ids[index]!, token: await createSession(data.db, phones[index]!, Date.now()) });
  }
  await data.db.destroy();
  process.stdout.write(
    `Actions on ${database.label}: ${options.users} users and ${options.relations} relations (made in ${((performance.now() - seeding) / 1000).toFixed(0)} s), ` +
      `${options.rate} requests per second for ${options.seconds} s each after 3 s of warm-up, callers drawn from 1000 users\n`,
  );

  const server = await startBenchServer(data.env);
  const { appToken } = readSettings(data.env);
  const bodies = (make: (caller: Caller, n: number) => Record<string, unknown>) => callers.map((caller, n) => make(caller, n));
  const cases: [string, Record<string, unknown>[]][] = [
    ['getFriendsByName', bodies((c, n) => ({ action: 'getFriendsByName', id: c.id, name: n % 2 ? '' : PREFIXES[n % PREFIXES.length], token: c.token }))],
    ['getUserByName', bodies((c, n) => ({ action: 'getUserByName', id: c.id, name: PREFIXES[n % PREFIXES.length], token: c.token }))],
    ['getAllPendingRelations', bodies((c) => ({ action: 'getAllPendingRelations', id: c.id, token: c.token }))],
  ];
  for (const [name, list] of cases) {
    await server.memory(); // starts a fresh event-loop delay sample
    const client = startChild('actionsClient.ts');
    const result = nextMessage<ActionFigures>(client);
    const job: ActionJob = { url: server.url, appToken, rate: options.rate, seconds: options.seconds, warmup: 3, bodies: list };
    client.send(job);
    const figures = await result;
    const loop = await server.memory();
    process.stdout.write(
      `  ${name}: p50 ${ms(figures.p50)}, p99 ${ms(figures.p99)}, max ${ms(figures.max)}, ${figures.count} requests, ${figures.failures} not "200"; ` +
        `server event-loop delay p99 ${ms(loop.loopDelayP99)}\n`,
    );
  }
  await server.stop();
  await data.remove();
}
