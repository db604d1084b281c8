import fs from 'node:fs';
import path from 'node:path';

import { Kysely } from 'kysely';

import { timeStatement } from '../ops/statementMetrics.js';
import type { Settings } from '../settings.js';
import { sqliteDialect } from './dialect.js';
import { migrate } from './migrations.js';
import { openPostgres } from './postgres.js';
import type { Database } from './schema.js';
import { SqliteThreadDialect } from './sqliteThread/threadDialect.js';

export type Db = Kysely<Database>;

/**
 * Opens the database file (or ":memory:") and brings its schema up to date. Its statements run in a
 * thread of their own, so that none holds up the requests this thread serves, shakes among them.
 */
export async function openDatabase(file: string): Promise<Db> {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Kysely<Database>({ dialect: new SqliteThreadDialect({ file }), log: timeStatement });
  await migrate(db, sqliteDialect);
  return db;
}

/** The database the settings name: PostgreSQL at `databaseUrl`, or else the SQLite file. */
export function openConfiguredDatabase(settings: Pick<Settings, 'databaseFile' | 'databaseUrl' | 'databasePoolSize'>): Promise<Db> {
  return settings.databaseUrl === null ? openDatabase(settings.databaseFile) : openPostgres(settings.databaseUrl, settings.databasePoolSize);
}
