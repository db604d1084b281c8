import { type ColumnDefinitionBuilder, type Expression, type RawBuilder, sql } from 'kysely';

export type DialectName = 'sqlite' | 'postgres';

/**
 * What the two databases spell differently, for the migrations. The queries themselves keep to what
 * both read alike: upserts through `onConflict`, flags as 0/1 integers, names folded to lower case
 * before they are stored or compared.
 */
export interface SqlDialect {
  readonly name: DialectName;
  /** User ids have ten digits and times are epoch milliseconds: past 32 bits (SQLite's integer has 64). */
  readonly wholeNumber: 'integer' | 'bigint';
  /** Eight bytes: PostgreSQL's real has four, metres off for a position. */
  readonly float: 'real' | 'double precision';
  readonly bytes: 'blob' | 'bytea';
  /** A key the database numbers itself, never handing a number out twice; the column is `wholeNumber`. */
  readonly serialKey: (column: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;
  /** The smaller and the larger of two values, for an index over an unordered pair. */
  readonly least: (a: Expression<number>, b: Expression<number>) => RawBuilder<number>;
  readonly greatest: (a: Expression<number>, b: Expression<number>) => RawBuilder<number>;
}

export const sqliteDialect: SqlDialect = {
  name: 'sqlite',
  wholeNumber: 'integer',
  float: 'real',
  bytes: 'blob',
  serialKey: (column) => column.primaryKey().autoIncrement(),
  least: (a, b) => sql<number>`min(${a}, ${b})`,
  greatest: (a, b) => sql<number>`max(${a}, ${b})`,
};

export const postgresDialect: SqlDialect = {
  name: 'postgres',
  wholeNumber: 'bigint',
  float: 'double precision',
  bytes: 'bytea',
  serialKey: (column) => column.primaryKey().generatedByDefaultAsIdentity(),
  least: (a, b) => sql<number>`least(${a}, ${b})`,
  greatest: (a, b) => sql<number>`greatest(${a}, ${b})`,
};
