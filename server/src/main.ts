import { buildServer } from './server.js';
import { readSettings, SettingsError } from './settings.js';

async function main(): Promise<void> {
  const settings = readSettings();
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

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof SettingsError ? error.message : String(error)}\n`);
  process.exit(1);
});
