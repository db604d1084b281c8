// Fills the configured database with demo users, for trying the app and for benchmarks:
//   npm run demo-users -w server -- [users] [relations]
import { openConfiguredDatabase } from '../src/db/connect.js';
import { createDemoUsers } from '../src/demo/demoUsers.js';
import { readSettings } from '../src/settings.js';

const users = Number(process.argv[2] ?? 200);
const relations = Number(process.argv[3] ?? users * 10);
if (!Number.isInteger(users) || users < 2 || !Number.isInteger(relations) || relations < 0) {
  process.stderr.write('usage: demoUsers [users >= 2] [relations >= 0]\n');
  process.exit(1);
}

const settings = readSettings();
const db = await openConfiguredDatabase(settings);
// The PostgreSQL address carries its password.
const where = settings.databaseUrl === null ? settings.databaseFile : 'PostgreSQL';
const started = Date.now();
const { phones } = await createDemoUsers(db, { users, relations, now: Date.now(), randomSeed: Date.now() });
await db.destroy();
const first = phones[0]!;
process.stdout.write(
  `Added ${users} demo users and up to ${relations} relations to ${where} in ${Date.now() - started} ms.\n` +
    `Log in as one of them with the phone number +${first.prefix} ${first.national} (the code appears in the server log).\n`,
);
