import { readSettings } from '../src/settings.js';
import { type BenchedAction, bodiesOf } from './actionBodies.js';
import type { ActionFigures, ActionJob } from './actionsClient.js';
import { type BenchDatabase, benchDatabases } from './actionsDatabases.js';
import { nextMessage, startBenchServer, startChild } from './processes.js';
import { seededCallers } from './seededCallers.js';
import { ms } from './stats.js';

const ACTIONS: BenchedAction[] = ['getFriendsByName', 'getUserByName', 'getAllPendingRelations'];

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
  const { data, callers, seconds } = await seededCallers(database, options);
  process.stdout.write(
    `Actions on ${database.label}: ${options.users} users and ${options.relations} relations (made in ${seconds.toFixed(0)} s), ` +
      `${options.rate} requests per second for ${options.seconds} s each after 3 s of warm-up, callers drawn from 1000 users\n`,
  );

  const server = await startBenchServer(data.env);
  const { appToken } = readSettings(data.env);
  for (const name of ACTIONS) {
    await server.memory(); // starts a fresh event-loop delay sample
    const client = startChild('actionsClient.ts');
    const result = nextMessage<ActionFigures>(client);
    const job: ActionJob = { url: server.url, appToken, rate: options.rate, seconds: options.seconds, warmup: 3, bodies: bodiesOf(name, callers) };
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
