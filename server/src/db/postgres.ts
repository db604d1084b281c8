import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  Kysely,
  PostgresDialect,
  type PostgresDialectConfig,
  PostgresDriver,
  type TransactionSettings,
} from 'kysely';
import pg from 'pg';

import { watchPool } from '../ops/metrics.js';
import { timeStatement } from '../ops/statementMetrics.js';
import { postgresDialect } from './dialect.js';
import { migrate } from './migrations.js';
import type { Database } from './schema.js';

/** PostgreSQL hands 64-bit numbers over as text; every one kept here (ids, epoch ms, counts) is below 2^53. */
function wholeNumber(text: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new RangeError('a whole number past 2^53 came from the database');
  return value;
}

const builtInParser = pg.types.getTypeParser;
const types: pg.CustomTypesConfig = {
  getTypeParser: ((id: Parameters<typeof builtInParser>[0], format?: Parameters<typeof builtInParser>[1]): unknown =>
    id === pg.types.builtins.INT8 ? wholeNumber : builtInParser(id, format)) as typeof builtInParser,
};

/** Any fixed number: the key of the lock that every transaction holds until it ends. */
const TRANSACTION_LOCK = 7_311_015_522;

/**
 * The actions' transactions read and then write (a code's wrong attempts, the relation of two users);
 * SQLite runs them one at a time, and this driver does too, across every process on the database.
 * Statements outside a transaction still run side by side.
 */
class OneTransactionAtATime extends PostgresDriver {
  override async beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    await super.beginTransaction(connection, settings);
    await connection.executeQuery(CompiledQuery.raw(`SELECT pg_advisory_xact_lock(${TRANSACTION_LOCK})`));
  }
}

class TaveloPostgresDialect extends PostgresDialect {
  constructor(private readonly settings: PostgresDialectConfig) {
    super(settings);
  }

  override createDriver(): Driver {
    return new OneTransactionAtATime(this.settings);
  }
}

/** Connects a pool of `poolSize` to the database at `url` and brings its schema up to date. */
export async function openPostgres(url: string, poolSize: number): Promise<Kysely<Database>> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // A connection that breaks while idle is dropped by the pool and the next query opens another;
  // without a listener the broken connection's error would end the process.
  pool.on('error', () => undefined);
  watchPool(pool);
  const db = new Kysely<Database>({ dialect: new TaveloPostgresDialect({ pool }), log: timeStatement });
  try {
    await migrate(db, postgresDialect);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}
