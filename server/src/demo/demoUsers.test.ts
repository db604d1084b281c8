import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';

import { openTestDatabase, type TestDatabase } from '../testing/testDatabase.js';
import { createDemoUsers } from './demoUsers.js';

let database: TestDatabase | undefined;
afterEach(async () => {
  await database?.drop();
});

describe('demo users', () => {
  it('makes distinct users whose contact counters match their accepted relations', async () => {
    database = await openTestDatabase();
    const { db } = database;
    const { ids, phones } = await createDemoUsers(db, { users: 60, relations: 400, now: Date.UTC(2030, 0, 1), randomSeed: 7 });
    expect(new Set(ids).size).toBe(60);
    expect(new Set(phones.map((p) => p.national)).size).toBe(60);

    const mismatched = await sql<{ id: number }>`
      SELECT id FROM users WHERE contacts_count != (
        SELECT count(*) FROM relations WHERE status = 'accepted' AND (requester_id = users.id OR target_id = users.id))`.execute(db);
    expect(mismatched.rows).toEqual([]);
    const relations = await db.selectFrom('relations').select(['status']).execute();
    expect(relations).toHaveLength(400);
    expect(relations.some((r) => r.status === 'pending')).toBe(true);
  });

  it('adds more users to a database that has some, without clashing numbers', async () => {
    database = await openTestDatabase();
    const { db } = database;
    await createDemoUsers(db, { users: 5, relations: 4, now: 0, randomSeed: 1 });
    const { phones } = await createDemoUsers(db, { users: 5, relations: 4, now: 0, randomSeed: 2 });
    expect(phones[0]?.national).toBe('700000005');
  });
});
