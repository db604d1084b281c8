import cluster from 'node:cluster';

import { openConfiguredDatabase } from './db/connect.js';
import { buildServer } from './server.js';
import { readSettings, type Settings, SettingsError } from './settings.js';
import { superviseWorkers } from './workers.js';

/** One server process: serves until SIGTERM or SIGINT, then closes its connections and database. */
async function serve(settings: Settings): Promise<void> {
  const app = await buildServer(settings, { logger: { level: 'info' } });
  // A deep accept queue: a burst of phones each opening a connection must not be dropped.
  await app.listen({ host: settings.host, port: settings.port, backlog: 4096 });
  // Ctrl-C under npm arrives twice, from the terminal and passed on by npm: a repeat while stopping
  // must not end the process before the database is closed.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** The primary brings the schema up to date once, so that the workers do not race to migrate it. */
async function supervise(settings: Settings): Promise<void> {
  const db = await openConfiguredDatabase(settings);
  await db.destroy();
  const line = (stream: NodeJS.WriteStream) => (text: string) => stream.write(`${new Date().toISOString()} primary: ${text}\n`);
  process.exit(await superviseWorkers(settings.workers, { info: line(process.stdout), error: line(process.stderr) }));
}

async function main(): Promise<void> {
  const settings = readSettings();
  await (settings.workers > 1 && cluster.isPrimary ? supervise(settings) : serve(settings));
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof SettingsError ? error.message : String(error)}\n`);
  process.exit(1);
});
