import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { sql } from 'kysely';

import type { Db } from '../src/db/connect.js';
import { openPostgres } from '../src/db/postgres.js';
import { type TempData, tempData } from './tempData.js';

const postgresScript = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'scripts', 'postgres.sh');
const POSTGRES_BINARIES = '/usr/lib/postgresql/15/bin/initdb';

export interface BenchDatabase {
  label: string;
  open(): Promise<TempData>;
  /** Brings the database to where it would soon be after a bulk load. */
  settle(db: Db): Promise<void>;
}

/**
 * A throw-away PostgreSQL of its own on loopback, started by the project's script, with the settings
 * that point a server at it. The cluster goes with `remove`.
 */
async function tempPostgresData(): Promise<TempData> {
  const data = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'tavelo-bench-'));
  const cluster = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'tavelo-bench-postgres-'));
  const url = execFileSync('bash', [postgresScript, 'start', '--dir', cluster], { encoding: 'utf8' }).trim();
  const db = await openPostgres(url, 10);
  return {
    env: { TAVELO_DATA_DIR: data, TAVELO_WEB_DIR: path.join(data, 'no-web'), TAVELO_DATABASE_URL: url },
    db,
    async remove() {
      await db.destroy().catch(() => undefined);
      execFileSync('bash', [postgresScript, 'stop', cluster]);
      await fs.promises.rm(data, { recursive: true, force: true });
    },
  };
}

/** SQLite always; PostgreSQL beside it where Debian's PostgreSQL 15 is installed. */
export function benchDatabases(): { databases: BenchDatabase[]; skipped: string | null } {
  const sqlite: BenchDatabase = { label: 'SQLite', open: tempData, settle: () => Promise.resolve() };
  // The planner's statistics, which autovacuum gathers within a minute of a bulk load.
  const postgres: BenchDatabase = { label: 'PostgreSQL', open: tempPostgresData, settle: (db) => sql`ANALYZE`.execute(db).then(() => undefined) };
  if (!fs.existsSync(POSTGRES_BINARIES)) return { databases: [sqlite], skipped: `PostgreSQL skipped: no ${POSTGRES_BINARIES}` };
  return { databases: [sqlite, postgres], skipped: null };
}
