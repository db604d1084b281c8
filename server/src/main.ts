import { buildServer } from './server.js';
import { readSettings, SettingsError } from './settings.js';

async function main(): Promise<void> {
  const settings = readSettings();
  const app = await buildServer(settings, { logger: { level: 'info' } });
  // A deep accept queue: a burst of phones each opening a connection must not be dropped.
  await app.listen({ host: settings.host, port: settings.port, backlog: 4096 });
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof SettingsError ? error.message : String(error)}\n`);
  process.exit(1);
});
