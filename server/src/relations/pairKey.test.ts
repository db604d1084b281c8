import { CompiledQuery, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Db } from '../db/connect.js';
import { openTestDatabase, type TestDatabase } from '../testing/testDatabase.js';
import { userRow } from '../testing/userRows.js';
import { isPair, isPairOf } from './pairKey.js';
import { relationBetween } from './queries.js';

let database: TestDatabase;
let db: Db;
const onPostgres = Boolean(process.env.TAVELO_TEST_DATABASE_URL);

const POPULAR = 1_000_000_001;
const STRANGER = 1_000_000_002;
const others = Array.from({ length: 40 }, (_, i) => 1_000_000_100 + i);

beforeAll(async () => {
  database = await openTestDatabase();
  db = database.db;
  await db.insertInto('users').values([POPULAR, STRANGER, ...others].map((id) => userRow({ id, name: 'U' }))).execute();
  // Half of them ask the popular user; the popular user asks the other half.
  await db
    .insertInto('relations')
    .values(
      others.map((other, i) => ({
        requester_id: i % 2 ? other : POPULAR,
        target_id: i % 2 ? POPULAR : other,
        status: i % 3 ? ('accepted' as const) : ('pending' as const),
        requester_shares: i,
        target_shares: 0,
        location: '',
        face2face: 0 as const,
        from_radar: 0 as const,
        requested_at: i,
      })),
    )
    .execute();
});
afterAll(async () => {
  await database.drop();
});

/** How the database would run a query; PostgreSQL is told to avoid table scans, which it prefers on tables this small. */
function plan(query: CompiledQuery): Promise<string> {
  return db.transaction().execute(async (trx) => {
    if (onPostgres) await sql`SET LOCAL enable_seqscan = off`.execute(trx);
    const explain = CompiledQuery.raw(`${onPostgres ? 'EXPLAIN' : 'EXPLAIN QUERY PLAN'} ${query.sql}`, [...query.parameters]);
    const { rows } = await trx.executeQuery<Record<string, string>>(explain);
    return rows.map((row) => row['QUERY PLAN'] ?? row.detail).join('\n');
  });
}

describe('the relation between two users', () => {
  it('is found whoever asked, and only for that pair', async () => {
    for (const [i, other] of others.entries()) {
      for (const [a, b] of [
        [POPULAR, other],
        [other, POPULAR],
      ] as const) {
        const relation = await relationBetween(db, a, b);
        expect(relation).toMatchObject({ requester_shares: i });
      }
    }
    expect(await relationBetween(db, POPULAR, STRANGER)).toBeUndefined();
    expect(await relationBetween(db, others[0]!, others[1]!)).toBeUndefined();
  });

  it('is joined to each of many users, whoever asked', async () => {
    const rows = await db
      .selectFrom('users')
      .leftJoin('relations', (join) => join.on(isPairOf(sql.ref<number>('users.id'), POPULAR)))
      .select(['users.id', 'relations.requester_shares'])
      .where('users.id', 'in', [others[0]!, others[1]!, STRANGER, POPULAR])
      .orderBy('users.id')
      .execute();
    expect(rows).toEqual([
      { id: POPULAR, requester_shares: null },
      { id: STRANGER, requester_shares: null },
      { id: others[0], requester_shares: 0 },
      { id: others[1], requester_shares: 1 },
    ]);
  });

  it('is read through the pair index, not through every relation aimed at one of them', async () => {
    const one = db.selectFrom('relations').selectAll().where((eb) => isPair(eb, others[1]!, POPULAR)).compile();
    const joined = db
      .selectFrom('users')
      .leftJoin('relations', (join) => join.on(isPairOf(sql.ref<number>('users.id'), POPULAR)))
      .select(['users.id', 'relations.status'])
      .where('users.id', 'in', others.slice(0, 3))
      .compile();
    for (const query of [one, joined]) {
      const lines = await plan(query);
      expect(lines).toContain('relations_pair');
      expect(lines).not.toMatch(/relations_(target|requester)|SCAN relations|Seq Scan/);
    }
  });
});
