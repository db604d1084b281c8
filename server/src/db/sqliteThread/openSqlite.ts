import SQLite from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';

const CACHED_STATEMENTS = 256;

/** A connection as Kysely's SQLite dialect takes it, whose statements are better-sqlite3's own. */
export interface OpenSqlite extends SqliteDatabase {
  prepare(sql: string): SQLite.Statement;
}

/** Reuses prepared statements: preparing costs more than running most of these queries. */
function withStatementCache(sqlite: SQLite.Database): OpenSqlite {
  const cache = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text: string) {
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

/** Opens the database file (or ":memory:") as the server uses it: write-ahead log, foreign keys, a wait on a busy file. */
export function openSqlite(file: string): OpenSqlite {
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return withStatementCache(sqlite);
}
