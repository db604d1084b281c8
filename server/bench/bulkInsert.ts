import { CompiledQuery } from 'kysely';

import type { Db } from '../src/db/connect.js';
import type { DialectName } from '../src/db/dialect.js';

/** A column to load and its PostgreSQL type, for the arrays that carry a whole batch in one value each. */
export type Columns = Record<string, 'text' | 'bigint' | 'integer'>;

const SQLITE_ROWS = 400;
const POSTGRES_ROWS = 20_000;

/**
 * Loads rows as fast as each database takes them: on SQLite in many-row statements that are prepared
 * once, on PostgreSQL as one array per column, unnested. All in one transaction.
 */
export async function bulkInsert(db: Db, dialect: DialectName, table: string, columns: Columns, rows: readonly unknown[][]): Promise<void> {
  const names = Object.keys(columns);
  const list = names.map((name) => `"${name}"`).join(', ');
  await db.transaction().execute(async (trx) => {
    if (dialect === 'postgres') {
      const arrays = names.map((name, i) => `$${i + 1}::${columns[name]}[]`).join(', ');
      const statement = `INSERT INTO "${table}" (${list}) SELECT * FROM unnest(${arrays})`;
      for (let start = 0; start < rows.length; start += POSTGRES_ROWS) {
        const batch = rows.slice(start, start + POSTGRES_ROWS);
        await trx.executeQuery(CompiledQuery.raw(statement, names.map((_, i) => batch.map((row) => row[i]))));
      }
      return;
    }
    const tuple = `(${names.map(() => '?').join(', ')})`;
    const statement = (count: number) => `INSERT INTO "${table}" (${list}) VALUES ${Array.from({ length: count }, () => tuple).join(', ')}`;
    for (let start = 0; start < rows.length; start += SQLITE_ROWS) {
      const batch = rows.slice(start, start + SQLITE_ROWS);
      await trx.executeQuery(CompiledQuery.raw(statement(batch.length), batch.flat()));
    }
  });
}
