import pg from 'pg';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildServer } from '../server.js';
import { readSettings } from '../settings.js';
import { createPostgresTestDatabase, openTestDatabase, type TestDatabase, type PostgresTestDatabase } from '../testing/testDatabase.js';
import { userRow } from '../testing/userRows.js';
import type { Db } from './connect.js';

// Runs on the database the suite runs against: SQLite, or PostgreSQL with TAVELO_TEST_DATABASE_URL.
let database: TestDatabase;
let db: Db;
beforeEach(async () => {
  database = await openTestDatabase();
  db = database.db;
});
afterEach(async () => {
  await database.drop();
});

const user = (id: number, overrides: { created_at?: number; radar_lat?: number; radar_lng?: number } = {}) =>
  userRow({ id, name: 'Ana', phone_number: String(id).slice(-9), ...overrides });

const relation = (requester_id: number, target_id: number) => ({
  requester_id,
  target_id,
  status: 'pending' as const,
  requester_shares: 1,
  target_shares: 0,
  location: '',
  lat: null,
  lng: null,
  face2face: 0 as const,
  from_radar: 0 as const,
  requested_at: 1,
});

describe('the schema on either database', () => {
  it('gives back ten-digit ids, times in milliseconds, positions and bytes exactly as stored, as numbers and buffers', async () => {
    const stored = user(9_999_999_999, { created_at: Date.UTC(2100, 0, 1, 0, 0, 0, 1), radar_lat: 40.416_775_4, radar_lng: -3.703_790_2 });
    await db.insertInto('users').values(stored).execute();
    const salt = Buffer.from([0, 1, 254, 255]);
    await db
      .insertInto('sms_codes')
      .values({ prefix: '34', phone_number: '600000001', code_hash: salt, code_salt: salt, expires_at: 2 ** 41, wrong_attempts: 0, last_sent_at: 0, sends_window_start: 0, sends_in_window: 1 })
      .execute();

    const row = await db.selectFrom('users').select(['id', 'created_at', 'radar_lat', 'radar_lng', 'key_version']).executeTakeFirstOrThrow();
    expect(row).toStrictEqual({ id: 9_999_999_999, created_at: stored.created_at, radar_lat: 40.416_775_4, radar_lng: -3.703_790_2, key_version: 1 });
    const code = await db.selectFrom('sms_codes').select(['code_salt', 'expires_at']).executeTakeFirstOrThrow();
    expect(code.expires_at).toBe(2 ** 41);
    expect(Buffer.isBuffer(code.code_salt) && code.code_salt.equals(salt)).toBe(true);
    const { n } = await db.selectFrom('users').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    expect(n).toBe(1);
  });

  it('keeps one relation per pair of users, whichever of the two asked', async () => {
    await db.insertInto('users').values([user(1_000_000_001), user(1_000_000_002)]).execute();
    await db.insertInto('relations').values(relation(1_000_000_001, 1_000_000_002)).execute();
    await expect(db.insertInto('relations').values(relation(1_000_000_002, 1_000_000_001)).execute()).rejects.toThrow();
    await expect(db.insertInto('relations').values(relation(1_000_000_001, 1_000_000_002)).execute()).rejects.toThrow();
  });

  it('never hands out a session id twice, even after the newest is deleted', async () => {
    const session = { prefix: '34', phone_number: '600000001', token_hash: Buffer.from('x'), created_at: 0 };
    await db.insertInto('sessions').values([session, session]).execute();
    const newest = await db.selectFrom('sessions').select('id').orderBy('id', 'desc').executeTakeFirstOrThrow();
    await db.deleteFrom('sessions').where('id', '=', newest.id).execute();
    await db.insertInto('sessions').values(session).execute();
    const ids = (await db.selectFrom('sessions').select('id').orderBy('id').execute()).map((row) => row.id);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBeGreaterThan(newest.id);
  });

  it('runs transactions that read and then write one after another, losing no update', async () => {
    const key = { prefix: '34', phone_number: '600000001' };
    await db
      .insertInto('sms_codes')
      .values({ ...key, code_hash: null, code_salt: null, expires_at: 0, wrong_attempts: 0, last_sent_at: 0, sends_window_start: 0, sends_in_window: 0 })
      .execute();
    const attempts = 12;
    await Promise.all(
      Array.from({ length: attempts }, () =>
        db.transaction().execute(async (trx) => {
          const row = await trx.selectFrom('sms_codes').select('wrong_attempts').where('phone_number', '=', key.phone_number).executeTakeFirstOrThrow();
          // Another transaction would read the same count here if they overlapped.
          await new Promise((resolve) => setImmediate(resolve));
          await trx.updateTable('sms_codes').set({ wrong_attempts: row.wrong_attempts + 1 }).where('phone_number', '=', key.phone_number).execute();
        }),
      ),
    );
    const row = await db.selectFrom('sms_codes').select('wrong_attempts').executeTakeFirstOrThrow();
    expect(row.wrong_attempts).toBe(attempts);
  });
});

describe.runIf(process.env.TAVELO_TEST_DATABASE_URL)('a server on PostgreSQL', () => {
  let server: PostgresTestDatabase;
  beforeEach(async () => {
    server = await createPostgresTestDatabase();
  });
  afterEach(async () => {
    await server.drop();
  });

  async function connectionsTo(url: string): Promise<number> {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      const result = await client.query<{ n: string }>('SELECT count(*) AS n FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid()');
      return Number(result.rows[0]?.n);
    } finally {
      await client.end();
    }
  }

  it('keeps its data in the database TAVELO_DATABASE_URL names, and closes every connection when it stops', async () => {
    const settings = readSettings({ TAVELO_DATABASE_URL: server.url, TAVELO_DATABASE_POOL: '3', TAVELO_MEDIA_DIR: '/tmp/tavelo-postgres-test' });
    const app = await buildServer(settings);
    const answer = await app.inject({
      method: 'POST',
      url: '/tavelo-api-2.0/API.php',
      headers: { 'x-tavelo-app-token': settings.appToken },
      payload: { action: 'sendVerificationCode', prefix: '34', phone_number: '600000001' },
    });
    expect(answer.json()).toMatchObject({ status: { code: '200' } });
    const client = new pg.Client({ connectionString: server.url });
    await client.connect();
    const codes = await client.query('SELECT phone_number FROM sms_codes');
    await client.end();
    expect(codes.rows).toEqual([{ phone_number: '600000001' }]);
    expect(await connectionsTo(server.url)).toBeGreaterThan(0);

    await app.close();
    expect(await connectionsTo(server.url)).toBe(0);
  });
});
