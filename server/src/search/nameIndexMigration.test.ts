import { Kysely, Migrator, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import { afterEach, expect, it } from 'vitest';

import { postgresDialect, sqliteDialect } from '../db/dialect.js';
import { migrations } from '../db/migrations.js';
import type { Database } from '../db/schema.js';
import { SqliteThreadDialect } from '../db/sqliteThread/threadDialect.js';
import { createPostgresTestDatabase } from '../testing/testDatabase.js';
import { userRow } from '../testing/userRows.js';
import { insertNameIndexRows, nameIndexRowsOf } from './nameIndex.js';
import { userIdsByName } from './nameQuery.js';

const onPostgres = Boolean(process.env.TAVELO_TEST_DATABASE_URL);
const cleanUps: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const cleanUp of cleanUps.splice(0)) await cleanUp();
});

/** An empty database with no migration run yet. */
async function emptyDatabase(): Promise<Kysely<Database>> {
  if (!onPostgres) {
    const db = new Kysely<Database>({ dialect: new SqliteThreadDialect({ file: ':memory:' }) });
    cleanUps.push(() => db.destroy());
    return db;
  }
  const database = await createPostgresTestDatabase();
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: database.url, max: 2 }) }) });
  cleanUps.push(async () => {
    await db.destroy();
    await database.drop();
  });
  return db;
}

it('indexes the names of the users a database already holds, and drops the full-text table', async () => {
  const db = await emptyDatabase();
  const migrator = new Migrator({ db, provider: { getMigrations: () => Promise.resolve(migrations(onPostgres ? postgresDialect : sqliteDialect)) } });
  expect((await migrator.migrateTo('0004_relation_pair_key')).error).toBeUndefined();
  // More users than the migration reads at a time, in no order of their ids.
  const users = Array.from({ length: 1_500 }, (_, i) => {
    const [name, second] = i % 3 ? ['Ana', 'Ruiz'] : ['Bea', 'Sáez Núñez'];
    return userRow({ id: 1_000_000_000 + ((i * 7_919) % 1_500), name, second_name: second, phone_number: String(600_000_000 + i) });
  });
  for (let start = 0; start < users.length; start += 100) await db.insertInto('users').values(users.slice(start, start + 100)).execute();

  expect((await migrator.migrateToLatest()).error).toBeUndefined();
  const bea = users.filter((u) => u.name === 'Bea').map((u) => u.id).sort((a, b) => a - b);
  // Ids read back as numbers: a bare PostgreSQL pool hands 64-bit numbers over as text.
  expect((await userIdsByName(db, 'nunez sa be', 1_000)).map(Number)).toEqual(bea);
  expect(await userIdsByName(db, 'ru', 2_000)).toHaveLength(1_000);
  if (!onPostgres) {
    const { rows } = await sql<{ name: string }>`SELECT name FROM sqlite_master WHERE name LIKE 'users_search%'`.execute(db);
    expect(rows).toEqual([]);
  }
});

it('folds the stored names again by the newer rules and indexes them anew, leaving nothing of the old words', async () => {
  const db = await emptyDatabase();
  const migrator = new Migrator({ db, provider: { getMigrations: () => Promise.resolve(migrations(onPostgres ? postgresDialect : sqliteDialect)) } });
  expect((await migrator.migrateTo('0007_code_rounds')).error).toBeUndefined();
  // As the older rules folded them: marks off and lower case, nothing more.
  const olderFold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  const users = [
    { ...userRow({ id: 1_000_000_001, name: 'Łukasz', second_name: 'Nowak', phone_number: '600000001' }), search_name: olderFold('Łukasz Nowak') },
    { ...userRow({ id: 1_000_000_002, name: 'Ana', second_name: 'Ruiz', phone_number: '600000002' }), search_name: olderFold('Ana Ruiz') },
  ];
  await db.insertInto('users').values(users).execute();
  await insertNameIndexRows(db, nameIndexRowsOf(users));
  expect(await userIdsByName(db, 'lukasz', 10)).toEqual([]);

  expect((await migrator.migrateToLatest()).error).toBeUndefined();
  expect((await userIdsByName(db, 'lukasz now', 10)).map(Number)).toEqual([1_000_000_001]);
  expect((await userIdsByName(db, 'Łuk', 10)).map(Number)).toEqual([1_000_000_001]);
  expect((await userIdsByName(db, 'ana ruiz', 10)).map(Number)).toEqual([1_000_000_002]);
  const stale = await db.selectFrom('user_name_prefixes').select('prefix').where('prefix', 'like', 'ł%').execute();
  expect(stale).toEqual([]);
  expect((await db.selectFrom('users').select('search_name').where('id', '=', 1_000_000_001).executeTakeFirstOrThrow()).search_name).toBe('lukasz nowak');
});
