import fs from 'node:fs';
import path from 'node:path';

import SQLite from 'better-sqlite3';
import { Kysely, type SqliteDatabase, SqliteDialect } from 'kysely';

import type { Settings } from '../settings.js';
import { sqliteDialect } from './dialect.js';
import { migrate } from './migrations.js';
import { openPostgres } from './postgres.js';
import type { Database } from './schema.js';

export type Db = Kysely<Database>;

const CACHED_STATEMENTS = 256;

/** Reuses prepared statements: preparing costs more than running most of these queries. */
function withStatementCache(sqlite: SQLite.Database): SqliteDatabase {
  const cache = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text) {
      const cached = cache.get(text);
      if (cached) {
        cache.delete(text);
        cache.set(text, cached);
        return cached;
      }
      const statement = sqlite.prepare(text);
      cache.set(text, statement);
      if (cache.size > CACHED_STATEMENTS) cache.delete(cache.keys().next().value as string);
      return statement;
    },
  };
}

/** Opens the database file (or ":memory:") and brings its schema up to date. */
export async function openDatabase(file: string): Promise<Db> {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite) }) });
  await migrate(db, sqliteDialect);
  return db;
}

/** The database the settings name: PostgreSQL at `databaseUrl`, or else the SQLite file. */
export function openConfiguredDatabase(settings: Pick<Settings, 'databaseFile' | 'databaseUrl' | 'databasePoolSize'>): Promise<Db> {
  return settings.databaseUrl === null ? openDatabase(settings.databaseFile) : openPostgres(settings.databaseUrl, settings.databasePoolSize);
}
