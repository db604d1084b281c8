// The server of the search-while-shaking bench, in its own process: its database in a thread of its
// own (as the server runs), or with BENCH_DB_ON_SERVER_THREAD=1 on the thread that serves the requests.
import { Kysely, SqliteDialect } from 'kysely';

import { sqliteDialect } from '../src/db/dialect.js';
import { migrate } from '../src/db/migrations.js';
import type { Database } from '../src/db/schema.js';
import { openSqlite } from '../src/db/sqliteThread/openSqlite.js';
import { buildServer } from '../src/server.js';
import { readSettings } from '../src/settings.js';

const settings = readSettings();
const onServerThread = process.env.BENCH_DB_ON_SERVER_THREAD === '1';
const db = onServerThread ? new Kysely<Database>({ dialect: new SqliteDialect({ database: openSqlite(settings.databaseFile) }) }) : undefined;
if (db) await migrate(db, sqliteDialect);
const app = await buildServer(settings, db ? { db } : {});
await app.listen({ host: '127.0.0.1', port: 0, backlog: 4096 });
const address = app.server.address();
process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
process.on('message', (message) => {
  if (message === 'stop') void app.close().then(async () => {
    await db?.destroy();
    process.exit(0);
  });
});
