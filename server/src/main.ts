import cluster from 'node:cluster';

import type { FastifyInstance } from 'fastify';

import { openConfiguredDatabase } from './db/connect.js';
import { aggregateWorkerMetrics } from './ops/clusterMetrics.js';
import { stopServing } from './ops/health.js';
import { serverLogger } from './ops/logFormat.js';
import { closeRedis, openRedis } from './redis/client.js';
import { buildServer } from './server.js';
import { readSettings, type Settings, SettingsError } from './settings.js';
import { superviseWorkers } from './workers.js';

/** One server process: serves until SIGTERM or SIGINT, then closes its connections and database. */
async function serve(settings: Settings): Promise<void> {
  // Ctrl-C under npm arrives twice, from the terminal and passed on by npm: a repeat while stopping
  // must not end the process before the database is closed. A signal during start-up (a worker
  // stopped with the others before it was ready) is taken up once the server is built.
  let stopping = false;
  let serving: FastifyInstance | null = null;
  const close = (app: FastifyInstance) =>
    stopServing(app, settings.stopDrainSeconds).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  const stop = () => {
    if (stopping) return;
    stopping = true;
    if (serving) void close(serving);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const app = await buildServer(settings, { logger: serverLogger(settings.logFormat) });
  if (stopping) return close(app);
  // A deep accept queue: a burst of phones each opening a connection must not be dropped.
  await app.listen({ host: settings.host, port: settings.port, backlog: 4096 });
  serving = app;
  if (stopping) return close(app);
}

/** Opens the database, which brings its schema up to date, and closes it again. */
async function openAndClose(settings: Settings): Promise<void> {
  const db = await openConfiguredDatabase(settings);
  await db.destroy();
}

/**
 * The primary brings the schema up to date once, so that the workers do not race to migrate it. With
 * SQLite it also closes the file last: the last connection to close folds the write-ahead log in, but
 * workers that close at the same moment can each see the other still open and leave it.
 */
async function supervise(settings: Settings): Promise<void> {
  const line = (stream: NodeJS.WriteStream) => (text: string) => stream.write(`${new Date().toISOString()} primary: ${text}\n`);
  const log = { info: line(process.stdout), error: line(process.stderr) };
  await openAndClose(settings);
  // A Redis that does not answer stops the start here, instead of every worker failing over and over.
  for (const url of [settings.redisUrl, ...settings.shakeRedisUrls]) if (url !== null) await closeRedis(await openRedis(url, log));
  aggregateWorkerMetrics();
  const code = await superviseWorkers(settings.workers, log);
  if (settings.databaseUrl === null) await openAndClose(settings);
  process.exit(code);
}

async function main(): Promise<void> {
  const settings = readSettings();
  await (settings.workers > 1 && cluster.isPrimary ? supervise(settings) : serve(settings));
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof SettingsError ? error.message : String(error)}\n`);
  process.exit(1);
});
